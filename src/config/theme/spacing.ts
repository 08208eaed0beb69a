/** Padding, margin and gap steps: the values the screens use most. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  // The half steps of dense rows: chips, list lines, icon-to-label gaps.
  xsPlus: 6,
  smPlus: 10,
  mdPlus: 14,
} as const;
