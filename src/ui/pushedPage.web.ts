import type { PushedPageOptions, WhenPageShown } from './pushedPageTypes';

/**
 * The web stack takes a covered screen out of the layout (`display: none`), which collapses
 * the home screen's grids and makes the browser drop their scroll positions. A transparent
 * presentation leaves the screen beneath laid out; the pushed page draws its own opaque
 * background over it and the home screen hides itself while covered.
 */
export const pushedPageOptions: PushedPageOptions = { presentation: 'transparentModal' };

// The web stack shows a pushed page at once, without a transition: it is on screen the frame
// after it was first drawn.
export const whenPageShown: WhenPageShown = (_navigation, shown) => {
  const frame = requestAnimationFrame(shown);
  return () => cancelAnimationFrame(frame);
};
