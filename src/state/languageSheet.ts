import { ChangeNotifier } from './changeNotifier';

/** Requests to open the language sheet; the sheet host shows it on each. */
export class LanguageSheetController extends ChangeNotifier {
  /** Every request opens the sheet, also one while it is open. */
  requests = 0;

  open(): void {
    this.requests++;
    this.notifyListeners();
  }
}

export const languageSheet = new LanguageSheetController();
