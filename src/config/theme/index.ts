export { BRAND_GRADIENT, colors } from './colors';
export { NO_FOCUS_RING } from './focusRing';
export { AppTheme } from './paperTheme';
export { radius } from './radius';
export { shadows } from './shadows';
export { spacing } from './spacing';
export { widths } from './widths';
