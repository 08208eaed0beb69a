import type { PushedPageOptions } from './pushedPageTypes';

/**
 * The web stack takes a covered screen out of the layout (`display: none`), which collapses
 * the home screen's grids and makes the browser drop their scroll positions. A transparent
 * presentation leaves the screen beneath laid out; the pushed page draws its own opaque
 * background over it and the home screen hides itself while covered.
 */
export const pushedPageOptions: PushedPageOptions = { presentation: 'transparentModal' };
