import { ICON_FACES } from './iconFaces';
import { createIconSet } from './iconSet';
import glyphMap from './materialIcons.json';

/**
 * Material Icons, cut to the glyphs the app draws (`npm run icon-font` writes the font and the
 * map): the whole font is 350 KB to download before a glyph shows, and its map 55 KB of script.
 */
export default createIconSet(glyphMap, 'quillora-material', ICON_FACES['quillora-material']);
