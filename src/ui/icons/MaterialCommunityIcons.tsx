import glyphMap from './communityIcons.json';
import { ICON_FACES } from './iconFaces';
import { createIconSet } from './iconSet';

/**
 * Material Design Icons, cut to the glyphs the app and Paper draw (`npm run icon-font`): the
 * whole font is 1.3 MB, and the bottom bar's glyphs wait for all of it. Paper takes its icons
 * from here too (metro.config.js).
 */
export default createIconSet(glyphMap, 'quillora-community', ICON_FACES['quillora-community']);
