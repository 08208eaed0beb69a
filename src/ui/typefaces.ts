import * as Font from 'expo-font';
import { OUTFIT_FACES } from '../config/theme/typography';

/**
 * Makes the app's typeface available without holding up the first frame: until a face has
 * loaded its text is drawn in the system font, as it stays if the face fails to load. The icon
 * sets load their own fonts when first drawn.
 */
export function registerTypefaces(): void {
  Font.loadAsync(OUTFIT_FACES).catch(() => {});
}
