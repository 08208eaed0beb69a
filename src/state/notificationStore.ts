import { ChangeNotifier } from './changeNotifier';

/**
 * The process-wide unread count behind the badges. The server side (fetching the count, the
 * periodic refresh, the sign-in listener) arrives with the notification service.
 */
export class NotificationStore extends ChangeNotifier {
  private static shared: NotificationStore | undefined;
  static get instance(): NotificationStore {
    return (this.shared ??= new NotificationStore());
  }

  unreadCount = 0;
  started = false;

  async refresh(): Promise<void> {}

  setUnread(n: number): void {
    if (n === this.unreadCount) return;
    this.unreadCount = n;
    this.notifyListeners();
  }
}
