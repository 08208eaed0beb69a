import type { CatalogItem } from '@/models/catalogItem';
import type { AppActions } from '@/ui/appActions';

export interface CardActions {
  onPress: () => void;
  onLike: () => void;
}

const handlersOf = new WeakMap<AppActions, WeakMap<CatalogItem, CardActions>>();

/**
 * The standard tap and like actions of an item's card, the same function objects on every
 * render, so that a memoised card is not re-rendered just because its parent was.
 */
export function cardActions(actions: AppActions, item: CatalogItem): CardActions {
  let byItem = handlersOf.get(actions);
  if (!byItem) {
    byItem = new WeakMap();
    handlersOf.set(actions, byItem);
  }
  let handlers = byItem.get(item);
  if (!handlers) {
    handlers = {
      onPress: () => actions.openDetail(item),
      onLike: () => void actions.like(item),
    };
    byItem.set(item, handlers);
  }
  return handlers;
}
