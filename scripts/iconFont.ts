// Writes the app's own cut of the two icon fonts: only the glyphs its source draws (see
// iconGlyphs.ts), each font with its glyph map, so that neither the 1.6 MB of whole fonts nor
// their 270 KB of maps reach the app. Run after drawing a new icon: `npm run icon-font`
// (src/ui/icons/iconFont.test.ts fails until then). The output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { FULL_COMMUNITY, FULL_MATERIAL, usedGlyphs, type GlyphMap } from './iconGlyphs';

const root = path.join(__dirname, '..');
const FONTS = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

/** The font cut to the given code points with HarfBuzz's subsetter. */
async function subset(font: Buffer, codePoints: number[]): Promise<Buffer> {
  const wasm = readFileSync(path.join(root, 'node_modules/harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const hb = instance.exports as Record<string, (...args: number[]) => number> & {
    memory: WebAssembly.Memory;
  };
  const fontAt = hb.malloc(font.byteLength);
  new Uint8Array(hb.memory.buffer).set(font, fontAt);
  // 2: HB_MEMORY_MODE_WRITABLE
  const blob = hb.hb_blob_create(fontAt, font.byteLength, 2, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint);
  const cut = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (!cut) throw new Error('the subsetter failed');
  const result = hb.hb_face_reference_blob(cut);
  const at = hb.hb_blob_get_data(result, 0);
  const length = hb.hb_blob_get_length(result);
  const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, at, length));
  if (length === 0) throw new Error('the subsetter wrote nothing');
  return bytes;
}

async function write(names: string[], full: GlyphMap, fontFile: string, outName: string) {
  const map = Object.fromEntries(names.map((name) => [name, full[name]]));
  const font = await subset(readFileSync(path.join(FONTS, fontFile)), Object.values(map));
  writeFileSync(path.join(root, 'assets/fonts', `${outName}.ttf`), font);
  writeFileSync(
    path.join(root, 'src/ui/icons', `${outName}.json`),
    JSON.stringify(map, null, 2) + '\n',
  );
  console.log(`${outName}: ${names.length} glyphs, ${Math.round(font.byteLength / 1024)} KB`);
}

async function main() {
  const used = usedGlyphs();
  await write(used.material, FULL_MATERIAL, 'MaterialIcons.ttf', 'materialIcons');
  await write(used.community, FULL_COMMUNITY, 'MaterialCommunityIcons.ttf', 'communityIcons');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
