import { FlashList } from '@shopify/flash-list';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { CatalogItem } from '../models/catalogItem';
import { CatalogCell } from './CatalogCell';

const GAP = 12;
const SIDE = 16;

/** Two whole cards and part of a third on a phone; never smaller than 130 nor larger than 200. */
export function shelfCardWidth(availableWidth: number): number {
  return Math.min(200, Math.max(130, (availableWidth - 64) / 2));
}

export const shelfKey = (item: CatalogItem) => `shelf-${item.kind}-${item.id}`;

interface Props {
  items: readonly CatalogItem[];
  testID?: string;
}

/** A horizontal row of catalogue cards, built as they scroll into view. */
export function Shelf({ items, testID }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const width = shelfCardWidth(windowWidth);
  const height = (width * 5) / 4;
  return (
    <View style={{ height }} testID={testID}>
      <FlashList
        horizontal
        data={items}
        keyExtractor={shelfKey}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => <CatalogCell item={item} width={width} />}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE },
  gap: { width: GAP },
});
