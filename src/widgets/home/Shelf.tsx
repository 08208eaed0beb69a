import { memo, useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import type { CatalogItem } from '@/models/catalogItem';
import { CatalogCell } from '@/widgets/catalog/CatalogCell';

const GAP = 12;
const SIDE = 16;
/** Cards built beyond the visible ones, in screen widths on either side. */
const BUILD_AHEAD_SCREENS = 1;

/** Two whole cards and part of a third on a phone; never smaller than 130 nor larger than 200. */
export function shelfCardWidth(availableWidth: number): number {
  return Math.min(200, Math.max(130, (availableWidth - 64) / 2));
}

export const shelfKey = (item: CatalogItem) => `shelf-${item.kind}-${item.id}`;

interface Props {
  items: readonly CatalogItem[];
  testID?: string;
}

/** The home tab derives its shelves anew on every rebuild; the same items in order are equal. */
const sameShelf = (a: Props, b: Props) =>
  a.testID === b.testID &&
  a.items.length === b.items.length &&
  a.items.every((item, i) => item === b.items[i]);

/**
 * A horizontal row of catalogue cards, built as they scroll into view. Every card has the same
 * width, so the row knows where each one sits without measuring any.
 */
export const Shelf = memo(function Shelf({ items, testID }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const width = shelfCardWidth(windowWidth);
  const height = (width * 5) / 4;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CatalogItem>) => <CatalogCell item={item} width={width} />,
    [width],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: width + GAP,
      offset: SIDE + index * (width + GAP),
      index,
    }),
    [width],
  );
  return (
    <View style={{ height }} testID={testID}>
      <FlatList
        horizontal
        data={items}
        keyExtractor={shelfKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={Math.ceil(windowWidth / (width + GAP))}
        windowSize={1 + 2 * BUILD_AHEAD_SCREENS}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
}, sameShelf);

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE },
  gap: { width: GAP },
});
