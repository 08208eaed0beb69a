import { ChangeNotifier } from './changeNotifier';

/**
 * Where the open modal sheets begin, in pixels from the top of the app's window, so that a
 * message can be drawn above them instead of over their controls.
 */
class SheetTops extends ChangeNotifier {
  private readonly tops = new Map<string, number>();

  /** A sheet moving to `top`, or closing with `undefined`. */
  set(sheet: string, top: number | undefined): void {
    if (this.tops.get(sheet) === top) return;
    if (top === undefined) this.tops.delete(sheet);
    else this.tops.set(sheet, top);
    this.notifyListeners();
  }

  /** The top of the highest open sheet, if any is open. */
  get highest(): number | undefined {
    return this.tops.size === 0 ? undefined : Math.min(...this.tops.values());
  }
}

export const sheetTops = new SheetTops();
