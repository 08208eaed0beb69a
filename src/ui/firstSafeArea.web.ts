import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page does not reach under any system bar (its viewport is not `viewport-fit=cover`), so
 * the insets are zero and the frame is the window. Given up front, the first frame draws the
 * app at once; the provider still measures once it has mounted and follows any change.
 */
export const firstSafeArea: Metrics = {
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
};
