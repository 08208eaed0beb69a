// The Android release JavaScript: the Hermes bytecode the export makes, its size and the
// packages that take the most of it, read from its source map.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { topPackages } from './bundleContents.mjs';

export function androidBundle(env, top = 10) {
  const outputDir = mkdtempSync(join(tmpdir(), 'quillora-bench-android-'));
  try {
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outputDir],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, CI: '1', EXPO_OFFLINE: '1' } },
    );
    if (exported.status !== 0) throw new Error(`expo export exited with ${exported.status}`);
    const jsDir = join(outputDir, '_expo/static/js/android');
    const hbc = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
    if (!hbc) throw new Error(`no .hbc bundle in ${jsDir}`);
    const hbcBytes = statSync(join(jsDir, hbc)).size;
    const mapFile = readdirSync(jsDir).find((name) => name.endsWith('.map'));
    // The map covers the functions' bytecode; the last mapped function has no known end, and
    // what follows it (string and identifier tables) belongs to no source, so neither is counted.
    const packages = mapFile
      ? topPackages([], JSON.parse(readFileSync(join(jsDir, mapFile), 'utf8')), top)
      : [];
    return {
      hbcKB: Math.round(hbcBytes / 1024),
      topPackagesKB: Object.fromEntries(
        packages.map(([name, size]) => [name, Math.round(size / 1024)]),
      ),
    };
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}
