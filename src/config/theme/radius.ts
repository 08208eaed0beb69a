/** Corner radii: the values the screens use most. */
export const radius = {
  md: 12,
  lg: 16,
  /** The top corners of a bottom sheet. */
  sheet: 28,
  /** Round ends at any height. */
  pill: 999,
} as const;
