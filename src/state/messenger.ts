import { ChangeNotifier } from './changeNotifier';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface Snack {
  /** Distinguishes two messages with the same text, so a replacement restarts the timer. */
  id: number;
  text: string;
  action?: SnackAction;
}

/**
 * The app-wide snack-bar host's state. A new message replaces the shown one at once; messages
 * are never queued.
 */
export class Messenger extends ChangeNotifier {
  current: Snack | undefined;
  private nextId = 1;

  show(text: string, action?: SnackAction): void {
    this.current = { id: this.nextId++, text, action };
    this.notifyListeners();
  }

  hide(): void {
    if (!this.current) return;
    this.current = undefined;
    this.notifyListeners();
  }
}

export const appMessenger = new Messenger();
