// Renders the app's artwork (assets/artwork/*.svg) into the PNGs that the Expo config and the
// web build use. The PNGs are committed, so a prebuild or a web export needs no step of its own:
// run `npm run icons` after changing an SVG, and commit both. `--check` renders in memory and
// fails when a committed PNG is not what its SVG gives (the Android check runs it).
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(__dirname, '..');

export interface Rendering {
  /** The SVG under assets/artwork/. */
  source: string;
  /** Where the PNG goes, from the repository root. */
  output: string;
  /** Width and height in pixels. */
  size: number;
}

// Launcher layers at 1024 px: prebuild scales them down to each density (432 px at xxxhdpi for
// the 108 dp adaptive layers, 192 px for the 48 dp legacy icon).
export const RENDERINGS: Rendering[] = [
  { source: 'icon.svg', output: 'assets/icons/icon.png', size: 1024 },
  { source: 'icon-foreground.svg', output: 'assets/icons/adaptive-foreground.png', size: 1024 },
  { source: 'icon-background.svg', output: 'assets/icons/adaptive-background.png', size: 1024 },
  { source: 'icon-monochrome.svg', output: 'assets/icons/adaptive-monochrome.png', size: 1024 },
  // Drawn at 120 dp by the system splash and by the app's first screen: 480 px at xxxhdpi.
  { source: 'splash.svg', output: 'assets/icons/splash.png', size: 512 },
  // Expo's web export turns this one into the favicon.
  { source: 'icon.svg', output: 'assets/icons/favicon.png', size: 256 },
  // The web app manifest's icons.
  { source: 'icon.svg', output: 'public/icons/icon-192.png', size: 192 },
  { source: 'icon.svg', output: 'public/icons/icon-512.png', size: 512 },
];

export async function render(item: Rendering): Promise<Buffer> {
  const svg = await readFile(path.join(root, 'assets/artwork', item.source), 'utf8');
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: item.size } }).render();
  return image.asPng();
}

/** The committed PNGs that differ from what their SVG renders to (or are missing). */
export async function staleRenderings(): Promise<string[]> {
  const results = await Promise.all(
    RENDERINGS.map(async (item) => {
      const file = path.join(root, item.output);
      if (!existsSync(file)) return item.output;
      const [committed, fresh] = await Promise.all([readFile(file), render(item)]);
      return committed.equals(fresh) ? undefined : item.output;
    }),
  );
  return results.filter((output): output is string => output !== undefined);
}

async function main(): Promise<void> {
  if (process.argv.includes('--check')) {
    const stale = await staleRenderings();
    for (const output of stale) {
      console.error(`✗ ${output} is not what assets/artwork renders; run npm run icons`);
    }
    if (stale.length > 0) process.exitCode = 1;
    return;
  }
  for (const item of RENDERINGS) {
    const file = path.join(root, item.output);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, await render(item));
    console.log(`${item.output} (${item.size} px) from assets/artwork/${item.source}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
