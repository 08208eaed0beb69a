import { buildSettings } from '@/config/buildSettings';
import { AuthService } from '@/services/authService';
import { NotificationService } from '@/services/notificationService';
import { ChangeNotifier } from './changeNotifier';

export interface NotificationStoreDeps {
  notifications: Pick<NotificationService, 'fetch'>;
  auth: Pick<AuthService, 'isLoggedIn' | 'changes'>;
  /** How often the count is asked for while the process runs. */
  refreshPeriodMs: number;
}

const defaultDeps = (): NotificationStoreDeps => ({
  notifications: NotificationService.instance,
  auth: AuthService.instance,
  refreshPeriodMs: buildSettings.unreadPollSeconds * 1000,
});

/** The process-wide unread count behind the badges, kept current by polling and sign-in events. */
export class NotificationStore extends ChangeNotifier {
  private static shared: NotificationStore | undefined;
  static get instance(): NotificationStore {
    return (this.shared ??= new NotificationStore());
  }

  private readonly deps: NotificationStoreDeps;
  unreadCount = 0;
  started = false;

  constructor(deps: Partial<NotificationStoreDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Begins keeping the count current; the listener and the timer last as long as the process. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.auth.changes.listen(() => {
      if (this.deps.auth.isLoggedIn) void this.refresh();
      else this.setUnread(0);
    });
    setInterval(() => void this.refresh(), this.deps.refreshPeriodMs);
    void this.refresh();
  }

  async refresh(): Promise<void> {
    if (!this.deps.auth.isLoggedIn) {
      this.setUnread(0);
      return;
    }
    try {
      const page = await this.deps.notifications.fetch(1);
      this.setUnread(page.unread_count);
    } catch {
      // The last known count stays until a later refresh gets through.
    }
  }

  setUnread(n: number): void {
    if (n === this.unreadCount) return;
    this.unreadCount = n;
    this.notifyListeners();
  }
}
