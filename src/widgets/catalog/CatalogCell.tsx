import type { StyleProp, ViewStyle } from 'react-native';
import type { CatalogItem } from '@/models/catalogItem';
import { useCatalogStore } from '@/state/appDependencies';
import { useListenableValue } from '@/state/useListenable';
import { useAppActions } from '@/ui/appActions';
import { cardActions } from './cardActions';
import { CatalogCard } from './CatalogCard';

interface Props {
  item: CatalogItem;
  width: number;
  /** Where the card sits in its cell. */
  style?: StyleProp<ViewStyle>;
}

/** The three values the store changes in place, as one comparable value. */
const countersOf = (item: CatalogItem) =>
  `${item.is_liked_by_me ? 1 : 0}/${item.like_count}/${item.download_count}`;

/**
 * A card in a list. It follows the store itself, but a notification redraws it only when its
 * own item's counters changed, so a like redraws one card and no other; its tap opens the
 * detail sheet and its heart likes, through the actions of the same dependencies.
 */
export function CatalogCell({ item, width, style }: Props) {
  const store = useCatalogStore();
  useListenableValue(store, () => countersOf(item));
  const { onPress, onLike } = cardActions(useAppActions(), item);
  return (
    <CatalogCard
      item={item}
      liked={item.is_liked_by_me}
      likeCount={item.like_count}
      downloadCount={item.download_count}
      width={width}
      style={style}
      onPress={onPress}
      onLike={onLike}
    />
  );
}
