/**
 * The catalogue grid's arithmetic. Everything here is computed from counts and indices alone,
 * so a grid of thousands of items never builds a merged list of cards and ads.
 */

/** Cells are at most this wide; more room means more columns, not bigger cards. */
export const MAX_CELL_WIDTH = 200;
/** Space between cells, horizontally and vertically. */
export const CELL_SPACING = 12;
/** Width to height of every cell, card and ad alike. */
export const CELL_ASPECT = 0.8;
export const GRID_INSETS = { left: 16, right: 16, top: 8, bottom: 28 } as const;

/** Every eighth cell is an ad: one ad after each run of seven cards. */
const AD_PERIOD = 8;
/** Shorter lists carry no ads at all. */
const MIN_ITEMS_FOR_ADS = 8;

export function adsEnabled(itemCount: number, unitId: string | undefined): boolean {
  return unitId !== undefined && unitId !== '' && itemCount >= MIN_ITEMS_FOR_ADS;
}

/** Cards plus one ad per seven cards; an ad never ends the grid. */
export function cellCount(itemCount: number, ads: boolean): number {
  if (itemCount <= 0) return 0;
  return ads ? itemCount + Math.floor((itemCount - 1) / (AD_PERIOD - 1)) : itemCount;
}

export type GridCell = { type: 'ad' } | { type: 'item'; itemIndex: number };

const AD_CELL: GridCell = { type: 'ad' };

export function cellAt(cellIndex: number, ads: boolean): GridCell {
  if (!ads) return { type: 'item', itemIndex: cellIndex };
  if ((cellIndex + 1) % AD_PERIOD === 0) return AD_CELL;
  return { type: 'item', itemIndex: cellIndex - Math.floor((cellIndex + 1) / AD_PERIOD) };
}

export interface GridGeometry {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/** Columns and cell size for a grid section `width` wide, insets included. */
export function gridGeometry(width: number): GridGeometry {
  const inner = Math.max(0, width - GRID_INSETS.left - GRID_INSETS.right);
  const columns = Math.max(1, Math.ceil(inner / (MAX_CELL_WIDTH + CELL_SPACING)));
  const cellWidth = Math.max(0, (inner - CELL_SPACING * (columns - 1)) / columns);
  return { columns, cellWidth, cellHeight: cellWidth / CELL_ASPECT };
}

/**
 * A list lays its columns out as equal slices of its full width; this is how far into its slice
 * the cell of `column` starts so that the cells sit at the grid's insets and spacing.
 */
export function columnOffset(column: number, width: number, geometry: GridGeometry): number {
  const start = GRID_INSETS.left + column * (geometry.cellWidth + CELL_SPACING);
  return start - (column * width) / geometry.columns;
}
