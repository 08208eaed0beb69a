import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';
import {
  adsEnabled,
  CELL_SPACING,
  cellAt,
  cellCount,
  columnOffset,
  GRID_INSETS,
  gridGeometry,
} from '@/lib/catalogGridLayout';
import type { CatalogItem } from '@/models/catalogItem';
import { useAds, useCatalogStore } from '@/state/appDependencies';
import { sizedStyle } from '@/ui/sizedStyle';
import { NativeAdSlot } from '@/widgets/ads/NativeAdSlot';
import { AppRefreshControl } from '@/widgets/common/AppRefreshControl';
import { usePullToRefresh } from '@/widgets/common/usePullToRefresh';
import { CatalogCell } from './CatalogCell';

export interface CatalogSliverGridProps {
  /** The items to show, in display order. */
  items: readonly CatalogItem[];
  /** Scrolls with the grid, above it: the screen's title, search row, chips. */
  header?: ReactElement;
  /** Shown below the header instead of the cells (skeletons, an error, an empty message). */
  body?: ReactElement;
  /** The body takes at least the visible height left below the header, for centred messages. */
  fillBody?: boolean;
  /** Pull-to-refresh; the indicator stays until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  onScrollBeginDrag?: ScrollViewProps['onScrollBeginDrag'];
  /** Names this grid among those mounted together, so each keeps its own native ads. */
  adScope: string;
  testID?: string;
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((entry, i) => entry === b[i]));
}

/** Screens derive their lists anew on every rebuild; the same items in the same order are equal. */
function sameGridProps(a: CatalogSliverGridProps, b: CatalogSliverGridProps): boolean {
  for (const key of Object.keys({ ...a, ...b }) as (keyof CatalogSliverGridProps)[]) {
    if (key === 'items' ? !sameList(a.items, b.items) : a[key] !== b[key]) return false;
  }
  return true;
}

/**
 * The previous list while `list` holds the same items in the same order: screens derive a new
 * array on every rebuild, and a list whose identity holds lets the grid leave its cells alone.
 */
function useSameList<T>(list: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(list);
  const same = sameList(kept, list);
  if (!same) setKept(list);
  return same ? kept : list;
}

/** A card's item, or the cell number of an ad. */
type GridEntry = CatalogItem | number;

const NO_CELLS: readonly GridEntry[] = [];

/**
 * Cells keep their place in the page by position: a new order redraws the cards in place, so
 * the page's order (what a screen reader and the Tab key follow) stays the order on screen.
 */
const keyOf = (_: GridEntry, index: number) => String(index);
const typeOf = (entry: GridEntry) => (typeof entry === 'number' ? 'ad' : 'item');

/**
 * The grid's cells in order. Without ads they are the items themselves; with ads, every eighth
 * cell holds its own number instead. Cells hold the items, not their positions, so that a cell
 * whose item is the same as before is not drawn again when the list changes.
 */
function useCells(items: readonly CatalogItem[], ads: boolean, show: boolean) {
  return useMemo((): readonly GridEntry[] => {
    if (!show) return NO_CELLS;
    if (!ads) return items;
    return Array.from({ length: cellCount(items.length, true) }, (_, cell) => {
      const at = cellAt(cell, true);
      return at.type === 'ad' ? cell : items[at.itemIndex];
    });
  }, [items, ads, show]);
}

/**
 * The one scrolling list of a catalogue screen: its header, then either a lazily built grid of
 * cards with native ads mixed in, or a body standing in for the grid.
 */
export const CatalogSliverGrid = memo(function CatalogSliverGrid({
  items: givenItems,
  header,
  body,
  fillBody = false,
  onRefresh,
  keyboardDismissMode,
  onScrollBeginDrag,
  adScope,
  testID,
}: CatalogSliverGridProps) {
  const store = useCatalogStore();
  const adService = useAds();
  // The store's announcements reach the cells themselves (see CatalogCell); the grid only
  // follows its list, which keeps its identity while the same items stay in the same order.
  // The ad placement comes with the configuration, set before the first catalogue arrives.
  const items = useSameList(givenItems);
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number }>();
  const [headerHeight, setHeaderHeight] = useState(0);
  const width = size?.width ?? window.width;
  const geometry = gridGeometry(width);

  const unitId = adService.unitFor('grid_native', store.config);
  // A list inside a hidden screen (the web stack hides covered pages with display: none) is
  // measured as 0 x 0, and FlashList would then build every cell at once: build none instead.
  const hidden = size !== undefined && (size.width === 0 || size.height === 0);
  const showCells = body === undefined && !hidden;
  const ads = showCells && adsEnabled(items.length, unitId);
  const cells = useCells(items, ads, showCells);

  const { columns, cellWidth, cellHeight } = geometry;
  // The same function while the grid's size holds, so that a cell whose item stays in its
  // place is left alone when the list changes around it.
  const renderItem = useCallback(
    ({ item: entry, index }: ListRenderItemInfo<GridEntry>) => {
      const place = sizedStyle(`gridCell:${width}:${index % columns}`, () => ({
        marginLeft: columnOffset(index % columns, width, gridGeometry(width)),
        marginBottom: CELL_SPACING,
      }));
      if (typeof entry === 'number') {
        const size = sizedStyle(`gridAd:${cellWidth}`, () => ({
          width: cellWidth,
          height: cellHeight,
        }));
        return (
          <View style={place}>
            <View style={size}>
              <NativeAdSlot unitId={unitId ?? ''} slotKey={`${adScope}/native-${entry}`} />
            </View>
          </View>
        );
      }
      // The card takes its place itself: one element less in each of a grid's cells.
      return <CatalogCell item={entry} width={cellWidth} style={place} />;
    },
    [adScope, unitId, width, columns, cellWidth, cellHeight],
  );

  const { refreshing, onRefresh: handleRefresh } = usePullToRefresh(onRefresh);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  };
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );

  const listHeight = size?.height ?? window.height;
  const hasCells = showCells && cells.length > 0;
  // The same elements while the header and the presence of cells hold: a keystroke in a search
  // then leaves the header and the footer alone.
  const headerBlock = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        {header}
        {/* Lets touches through to the header's last row, whose touch areas reach into it. */}
        {hasCells && <View style={styles.topInset} pointerEvents="none" />}
      </View>
    ),
    [header, hasCells, onHeaderLayout],
  );
  const bodyBlock =
    body === undefined || hidden ? undefined : (
      <View style={fillBody ? { minHeight: Math.max(0, listHeight - headerHeight) } : undefined}>
        {body}
      </View>
    );

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <FlashList
        data={cells}
        renderItem={renderItem}
        keyExtractor={keyOf}
        // Asked of every item on each change of the list: only a grid with ads has two kinds.
        getItemType={ads ? typeOf : undefined}
        numColumns={columns}
        drawDistance={DRAW_DISTANCE}
        ListHeaderComponent={headerBlock}
        ListEmptyComponent={bodyBlock}
        ListFooterComponent={cells.length > 0 ? BOTTOM_INSET : null}
        maintainVisibleContentPosition={KEEP_NO_POSITION}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={keyboardDismissMode}
        onScrollBeginDrag={onScrollBeginDrag}
        alwaysBounceVertical
        refreshControl={
          onRefresh ? (
            <AppRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
          ) : undefined
        }
      />
    </View>
  );
}, sameGridProps);

const KEEP_NO_POSITION = { disabled: true } as const;

// How far past the screen cells are built, in dp: FlashList's own distance on Android. Its web
// default is twice that, which builds half as many cells again on every change of the list.
const DRAW_DISTANCE = 250;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topInset: { height: GRID_INSETS.top },
  // Every row already carries the spacing below it.
  bottomInset: { height: GRID_INSETS.bottom - CELL_SPACING },
});

const BOTTOM_INSET = <View style={styles.bottomInset} />;
