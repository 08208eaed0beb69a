import { ChangeNotifier } from './changeNotifier';

/** How many modal sheets are open; while any is, the page behind them is out of reach. */
class ModalLayer extends ChangeNotifier {
  open = 0;

  enter(): void {
    this.open++;
    this.notifyListeners();
  }

  leave(): void {
    this.open = Math.max(0, this.open - 1);
    this.notifyListeners();
  }
}

export const modalLayer = new ModalLayer();
