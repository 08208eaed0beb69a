/*
 * Checks that each cut icon font, its glyph map and the source agree: the names the source draws
 * must be in the map, and the map's code points must be in the font file. A small reader of the
 * TrueType cmap table collects the latter.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import communityIcons from './communityIcons.json';
import materialIcons from './materialIcons.json';
import { usedGlyphs } from '../../../scripts/iconGlyphs';

const fontFile = (name: string) =>
  readFileSync(path.join(__dirname, '../../../assets/fonts', `${name}.ttf`));

/** The code points a TrueType font maps, from its cmap's format 4 or 12 subtable. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Directory records follow the 12-byte header, 16 bytes each, with the table's offset 8 bytes
    // in.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++)
          points.add(c);
      }
    } else if (format === 4) {
      // The file stores twice the segment count; a 2-byte pad parts the end codes from the start
      // codes, hence 14 and then 16.
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        const start = font.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        // The closing 0xFFFF segment is a terminator, not a glyph.
        if (start !== 0xffff) for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

const used = usedGlyphs();

describe.each([
  ['materialIcons', 'material', materialIcons],
  ['communityIcons', 'community', communityIcons],
] as const)('the %s cut of the icon font', (font, family, glyphMap) => {
  it('holds every glyph the source draws (else run `npm run icon-font`)', () => {
    expect(used[family].filter((name) => !(name in glyphMap))).toEqual([]);
  });

  it('maps every glyph of its map to a code point in the font file', () => {
    const mapped = mappedCodePoints(fontFile(font));
    expect(Object.entries(glyphMap).filter(([, code]) => !mapped.has(code))).toEqual([]);
  });
});
