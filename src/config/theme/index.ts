export { BRAND_GRADIENT, colors } from './colors';
export { NO_FOCUS_RING } from './focusRing';
export { AppTheme } from './paperTheme';
export { radius } from './radius';
export { shadows } from './shadows';
export { spacing } from './spacing';
export { widths } from './widths';
export { fontSize, OUTFIT_FACES, outfit, tabTitle, type FontSize, type Weight } from './typography';
