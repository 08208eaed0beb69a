/** The widest some parts may grow on a tablet, centred in the room they have. */
export const widths = {
  /** Material's modal bottom sheets stop here. */
  sheet: 640,
  /** A column of forms and rows: lines longer than this are hard to read across. */
  readable: 600,
} as const;
