import { type TextStyle } from 'react-native';

/**
 * Text fields draw no focus ring of their own: in the browser, Chromium's ring is an "auto"
 * outline that ignores a zero width, so the style must be switched off as well.
 */
export const NO_FOCUS_RING = {
  outlineWidth: 0,
  outlineColor: 'transparent',
  outlineStyle: 'none',
} as unknown as Pick<TextStyle, 'outlineWidth' | 'outlineColor' | 'outlineStyle'>;
