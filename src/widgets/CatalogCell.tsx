import type { CatalogItem } from '../models/catalogItem';
import { CatalogStore } from '../state/catalogStore';
import { useListenable } from '../state/useListenable';
import { cardActions, CatalogCard } from './CatalogCard';

interface Props {
  item: CatalogItem;
  width: number;
  store?: CatalogStore;
}

/**
 * A card in a list. It follows the store itself, so a like redraws the card whose counts
 * changed and no other: the card is memoised on the three values the store changes in place,
 * and its tap opens the detail sheet and its heart likes, through AppActions.
 */
export function CatalogCell({ item, width, store = CatalogStore.instance }: Props) {
  useListenable(store);
  const { onPress, onLike } = cardActions(item);
  return (
    <CatalogCard
      item={item}
      liked={item.is_liked_by_me}
      likeCount={item.like_count}
      downloadCount={item.download_count}
      width={width}
      s={store.strings}
      onPress={onPress}
      onLike={onLike}
    />
  );
}
