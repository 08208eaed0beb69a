// The Android JavaScript as the release build makes it: Metro resolves every `.native` and
// Android file, and the Hermes compiler of the installed packages turns the bundle into
// bytecode. Exported into a temporary folder; the checkout is left as it was.
import { mkdtemp, open, readdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { removeProjectCopy, repoRoot, runExpo } from './project';

// Every Hermes bytecode file starts with this 64-bit magic number, then the bytecode version.
const HBC_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface AndroidBundle {
  failures: string[];
  /** The export's folder; the caller removes it. */
  outputDir: string;
  hbcFile?: string;
  hbcBytes?: number;
  bytecodeVersion?: number;
}

export async function exportAndroidBundle(): Promise<AndroidBundle> {
  const outputDir = await mkdtemp(path.join(tmpdir(), 'quillora-android-bundle-'));
  const { exitCode, output } = await runExpo(
    repoRoot,
    ['export', '--platform', 'android', '--output-dir', outputDir, '--source-maps'],
    {},
  );
  if (exitCode !== 0) {
    return { outputDir, failures: [`expo export exited with ${exitCode}:\n${output.trim()}`] };
  }
  const jsDir = path.join(outputDir, '_expo/static/js/android');
  const bundles = (await readdir(jsDir).catch(() => [] as string[])).filter((name) =>
    name.endsWith('.hbc'),
  );
  if (bundles.length !== 1) {
    return {
      outputDir,
      failures: [`expected one .hbc bundle in ${jsDir}, found ${bundles.join(', ') || 'none'}`],
    };
  }
  const hbcFile = path.join(jsDir, bundles[0]);
  const header = Buffer.alloc(12);
  const handle = await open(hbcFile, 'r');
  try {
    await handle.read(header, 0, header.length, 0);
  } finally {
    await handle.close();
  }
  const hbcBytes = (await stat(hbcFile)).size;
  if (!header.subarray(0, 8).equals(HBC_MAGIC)) {
    return { outputDir, hbcFile, hbcBytes, failures: [`${bundles[0]} is not Hermes bytecode`] };
  }
  return { outputDir, hbcFile, hbcBytes, bytecodeVersion: header.readUInt32LE(8), failures: [] };
}

export const removeBundleExport = removeProjectCopy;
