import { adsEnabled, cellAt, cellCount, columnOffset, gridGeometry } from './catalogGridLayout';

/** Reads the whole grid back as the list of what each cell shows. */
function layout(items: number, ads: boolean): (string | number)[] {
  return Array.from({ length: cellCount(items, ads) }, (_, i) => {
    const cell = cellAt(i, ads);
    return cell.type === 'ad' ? 'ad' : cell.itemIndex;
  });
}

describe('grid cells', () => {
  it.each([
    // items, unit, cells, ad cells
    [0, 'unit', 0, []],
    [7, 'unit', 7, []],
    [8, 'unit', 9, [7]],
    [14, 'unit', 15, [7]],
    [15, 'unit', 17, [7, 15]],
    [8, undefined, 8, []],
    [15, undefined, 15, []],
    [15, '', 15, []],
  ])('%i items with unit %p give %i cells, ads at %p', (items, unit, cells, adCells) => {
    const ads = adsEnabled(items, unit);
    const shown = layout(items, ads);
    expect(shown).toHaveLength(cells);
    expect(shown.flatMap((what, i) => (what === 'ad' ? [i] : []))).toEqual(adCells);
    // Every item appears exactly once, in order, and an ad never ends the grid.
    expect(shown.filter((what) => what !== 'ad')).toEqual(
      Array.from({ length: items }, (_, i) => i),
    );
    if (cells > 0) expect(shown[cells - 1]).not.toBe('ad');
  });

  it('puts the eighth card after the first ad', () => {
    expect(layout(8, true)).toEqual([0, 1, 2, 3, 4, 5, 6, 'ad', 7]);
  });
});

describe('grid geometry', () => {
  it.each([
    // width, columns, cell width
    [360, 2, 158],
    [320, 2, 138],
    [200, 1, 168],
    [600, 3, (568 - 24) / 3],
    [1024, 5, (992 - 48) / 5],
    [0, 1, 0],
  ])('%i wide: %i columns of %d', (width, columns, cellWidth) => {
    const geometry = gridGeometry(width);
    expect(geometry.columns).toBe(columns);
    expect(geometry.cellWidth).toBeCloseTo(cellWidth);
    expect(geometry.cellHeight).toBeCloseTo(cellWidth / 0.8);
    expect(geometry.cellWidth).toBeLessThanOrEqual(200);
  });

  it('places the cells of equal list slices at the insets and spacing', () => {
    const geometry = gridGeometry(360);
    const starts = [0, 1].map((column) => (column * 360) / 2 + columnOffset(column, 360, geometry));
    expect(starts).toEqual([16, 186]);
    expect(starts[1] + geometry.cellWidth).toBe(360 - 16);
  });
});
