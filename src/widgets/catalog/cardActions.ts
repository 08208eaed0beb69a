import type { CatalogItem } from '@/models/catalogItem';
import { AppActions } from '@/ui/appActions';

export interface CardActions {
  onPress: () => void;
  onLike: () => void;
}

const actionsByItem = new WeakMap<CatalogItem, CardActions>();

/**
 * The standard tap and like actions of an item's card, the same function objects on every
 * render, so that a memoised card is not re-rendered just because its parent was.
 */
export function cardActions(item: CatalogItem): CardActions {
  let actions = actionsByItem.get(item);
  if (!actions) {
    actions = {
      onPress: () => AppActions.openDetail(item),
      onLike: () => void AppActions.like(item),
    };
    actionsByItem.set(item, actions);
  }
  return actions;
}
