/*
 * Draws a block of pulsing placeholder cells while the catalogue loads. The cell sizes and column
 * count come from the shared grid geometry, fed first with the window's width and then with the
 * width the layout reports.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { radius } from '@/config/theme';
import { CELL_SPACING, GRID_INSETS, gridGeometry } from '@/lib/catalogGridLayout';
import { Skeleton } from './Skeleton';

export interface SkeletonGridProps {
  count: number;
}

/** Stand-in for the catalogue grid while it loads, laid out exactly like it. */
export function SkeletonGrid({ count }: SkeletonGridProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  // Nothing is measured on the first drawing, so the window's width stands in until `onLayout` has
  // run. The measured width is that of the outer view, its padding included.
  const { columns, cellWidth, cellHeight } = gridGeometry(measured ?? window.width);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  // A count of 7 in 3 columns gives 3 rows holding 3, 3 and 1 cells. A negative count gives no
  // rows.
  const rows = Math.ceil(Math.max(0, count) / columns);

  // Explicit rows rather than flex wrapping: fractional cell widths must never wrap early.
  return (
    <View testID="skeleton-grid" style={styles.section} onLayout={onLayout}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={[styles.row, row > 0 && styles.rowGap]}>
          {Array.from({ length: Math.min(columns, count - row * columns) }, (_, column) => (
            <View
              key={column}
              style={{
                width: cellWidth,
                height: cellHeight,
                marginLeft: column > 0 ? CELL_SPACING : 0,
              }}
            >
              <Skeleton radius={radius.md} testID="skeleton-cell" />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingLeft: GRID_INSETS.left,
    paddingRight: GRID_INSETS.right,
    paddingTop: GRID_INSETS.top,
    paddingBottom: GRID_INSETS.bottom,
  },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: CELL_SPACING },
});
