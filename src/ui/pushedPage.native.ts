import type { PushedPageOptions } from './pushedPageTypes';

// The native stack keeps the covered screen's views, scroll positions included.
export const pushedPageOptions: PushedPageOptions = {};
