/*
 * Holds the item on show together with its like handler, and on opening or closing notes the
 * change with the return-tab service before notifying listeners.
 */
import type { CatalogItem } from '@/models/catalogItem';
import { noteOpenItem } from '@/services/auth/returnTab';
import { ChangeNotifier } from './changeNotifier';

export type LikeAction = (item: CatalogItem) => Promise<unknown>;

export interface OpenDetail {
  item: CatalogItem;
  onLike: LikeAction;
}

/** Which item the one detail sheet of the app shows; the sheet host renders it. */
export class DetailSheetController extends ChangeNotifier {
  /**
   * Undefined while nothing is shown; opening another item replaces both the item and its handler.
   */
  current: OpenDetail | undefined;

  open(item: CatalogItem, onLike: LikeAction): void {
    this.current = { item, onLike };
    noteOpenItem({ kind: item.kind, id: item.id });
    this.notifyListeners();
  }

  closed(): void {
    this.current = undefined;
    noteOpenItem(undefined);
    this.notifyListeners();
  }
}

export const detailSheet = new DetailSheetController();
