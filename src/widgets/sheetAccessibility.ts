/**
 * For the modal sheets' own container. The library names it a slider ("Bottom Sheet") by
 * default, which is no control a reader can use, and on Android a named container is read as
 * one block: what the sheet holds speaks for itself instead.
 */
export const SHEET_CONTAINER = {
  accessible: null,
  accessibilityRole: null,
  accessibilityLabel: null,
} as const;
