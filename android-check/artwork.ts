// The launcher icons and the splash logo of the generated project are the app's own: present at
// every density, at the size Android asks for, and not the project template's placeholders
// (compared by content hash with the files in the template that prebuild starts from).
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { repoRoot } from './project';
import { staleRenderings } from '../scripts/icons';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Sizes in dp: the legacy and round icons, the adaptive layers, the splash logo's canvas.
const LEGACY_DP = 48;
const ADAPTIVE_DP = 108;
const SPLASH_CANVAS_DP = 288;
const DARK_BACKGROUND = '#05060A';
const RES = 'app/src/main/res';

type Node = { $?: Record<string, string> } & Record<string, unknown>;
const children = (node: unknown, tag: string): Node[] =>
  ((node as Record<string, unknown> | undefined)?.[tag] as Node[] | undefined) ?? [];
const attr = (node: Node | undefined, name: string) => node?.$?.[name];

/** Width and height of a PNG or WebP file, from its header. */
export function imageSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 30 || bytes.toString('latin1', 0, 4) !== 'RIFF') return undefined;
  if (bytes.toString('latin1', 8, 12) !== 'WEBP') return undefined;
  switch (bytes.toString('latin1', 12, 16)) {
    case 'VP8 ':
      return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
    case 'VP8L': {
      const bits = bytes.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X':
      return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
    default:
      return undefined;
  }
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The template's res/ folder, unpacked from the tarball that prebuild copies. */
async function unpackTemplateResources(): Promise<{ dir: string; res: string }> {
  const tarball = path.join(
    path.dirname(require.resolve('expo/package.json', { paths: [repoRoot] })),
    'template.tgz',
  );
  const dir = await mkdtemp(path.join(tmpdir(), 'quillora-android-template-'));
  await promisify(execFile)('tar', ['xzf', tarball, '-C', dir, 'package/android/app/src/main/res']);
  return { dir, res: path.join(dir, 'package/android/app/src/main/res') };
}

async function checkImages(androidDir: string, templateRes: string): Promise<string[]> {
  const failures: string[] = [];
  const images = Object.entries(DENSITIES).flatMap(([density, scale]) => [
    ...['ic_launcher', 'ic_launcher_round'].map((name) => ({
      file: `mipmap-${density}/${name}.webp`,
      size: LEGACY_DP * scale,
    })),
    ...['foreground', 'background', 'monochrome'].map((layer) => ({
      file: `mipmap-${density}/ic_launcher_${layer}.webp`,
      size: ADAPTIVE_DP * scale,
    })),
    { file: `drawable-${density}/splashscreen_logo.png`, size: SPLASH_CANVAS_DP * scale },
  ]);
  await Promise.all(
    images.map(async ({ file, size }) => {
      const generated = path.join(androidDir, RES, file);
      if (!existsSync(generated)) {
        failures.push(`res/${file} is missing`);
        return;
      }
      const bytes = await readFile(generated);
      const template = path.join(templateRes, file);
      if (existsSync(template) && sha256(await readFile(template)) === sha256(bytes)) {
        failures.push(`res/${file} is the project template's placeholder`);
      }
      const actual = imageSize(bytes);
      if (actual?.width !== size || actual.height !== size) {
        failures.push(
          `res/${file} is ${actual ? `${actual.width}×${actual.height}` : 'not a PNG or WebP'}, expected ${size}×${size}`,
        );
      }
    }),
  );
  return failures;
}

async function checkAdaptiveXml(androidDir: string): Promise<string[]> {
  const failures: string[] = [];
  const layers = {
    background: '@mipmap/ic_launcher_background',
    foreground: '@mipmap/ic_launcher_foreground',
    monochrome: '@mipmap/ic_launcher_monochrome',
  };
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const file = path.join(androidDir, RES, 'mipmap-anydpi-v26', `${name}.xml`);
    if (!existsSync(file)) {
      failures.push(`res/mipmap-anydpi-v26/${name}.xml (the adaptive icon) is missing`);
      continue;
    }
    const icon = (await XML.readXMLAsync({ path: file }))['adaptive-icon'];
    for (const [layer, drawable] of Object.entries(layers)) {
      const actual = attr(children(icon, layer)[0], 'android:drawable');
      if (actual !== drawable) {
        failures.push(
          `${name}.xml: the ${layer} layer is ${actual ?? 'missing'}, expected ${drawable}`,
        );
      }
    }
  }
  return failures;
}

async function checkManifestAndSplashTheme(androidDir: string): Promise<string[]> {
  const failures: string[] = [];
  const expect = (actual: string | undefined, expected: string, what: string) => {
    if (actual !== expected)
      failures.push(`${what} is ${actual ?? 'missing'}, expected ${expected}`);
  };
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplication(manifest) as Node | null;
  expect(attr(application ?? undefined, 'android:icon'), '@mipmap/ic_launcher', 'android:icon');
  expect(
    attr(application ?? undefined, 'android:roundIcon'),
    '@mipmap/ic_launcher_round',
    'android:roundIcon',
  );
  const activity = AndroidConfig.Manifest.getMainActivity(manifest) as Node | null;
  expect(
    attr(activity ?? undefined, 'android:theme'),
    '@style/Theme.App.SplashScreen',
    'MainActivity theme',
  );

  const styles = await XML.readXMLAsync({ path: path.join(androidDir, RES, 'values/styles.xml') });
  const splashTheme = children(styles.resources, 'style').find(
    (style) => attr(style, 'name') === 'Theme.App.SplashScreen',
  );
  const item = (name: string) => {
    const found = children(splashTheme, 'item').find((i) => attr(i, 'name') === name);
    return found ? String((found as { _?: unknown })._ ?? '') : undefined;
  };
  expect(item('windowSplashScreenAnimatedIcon'), '@drawable/splashscreen_logo', 'splash icon');
  expect(
    item('windowSplashScreenBackground'),
    '@color/splashscreen_background',
    'splash background',
  );
  const colors = await XML.readXMLAsync({ path: path.join(androidDir, RES, 'values/colors.xml') });
  const colour = (name: string) => {
    const found = children(colors.resources, 'color').find((c) => attr(c, 'name') === name);
    return found ? String((found as { _?: unknown })._ ?? '') : undefined;
  };
  expect(colour('splashscreen_background'), DARK_BACKGROUND, 'splashscreen_background');
  expect(colour('iconBackground'), DARK_BACKGROUND, 'iconBackground');
  return failures;
}

/** Every way in which the generated project's icons or splash are not the app's own. */
export async function checkArtwork(androidDir: string): Promise<string[]> {
  const template = await unpackTemplateResources();
  try {
    const failures = await Promise.all([
      checkImages(androidDir, template.res),
      checkAdaptiveXml(androidDir),
      checkManifestAndSplashTheme(androidDir),
      staleRenderings().then((stale) =>
        stale.map((file) => `${file} is not what assets/artwork renders (run npm run icons)`),
      ),
    ]);
    return failures.flat().map((failure) => `artwork: ${failure}`);
  } finally {
    await rm(template.dir, { recursive: true, force: true });
  }
}
