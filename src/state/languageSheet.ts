import type { CatalogStore } from './catalogStore';
import { ChangeNotifier } from './changeNotifier';

/** Requests to open the language sheet; the sheet host shows it for the store named. */
class LanguageSheetController extends ChangeNotifier {
  store: CatalogStore | undefined;
  /** Every request opens the sheet, also one for the store of the last. */
  requests = 0;

  open(store: CatalogStore): void {
    this.store = store;
    this.requests++;
    this.notifyListeners();
  }
}

export const languageSheet = new LanguageSheetController();
