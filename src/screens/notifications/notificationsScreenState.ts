import type { NotificationItem } from '@/models/notificationItem';
import type { NotificationService } from '@/services/notificationService';
import { ChangeNotifier } from '@/state/changeNotifier';
import type { NotificationStore } from '@/state/notificationStore';

/** How many of the latest notifications the screen shows. */
export const PAGE_SIZE = 50;

export interface NotificationsScreenDeps {
  notifications: Pick<NotificationService, 'fetch' | 'markRead' | 'markAllRead'>;
  unread: Pick<NotificationStore, 'setUnread'>;
}

/**
 * The notifications screen's list and its loading flags. Marks are shown at once and sent
 * afterwards; when the server refuses one, a silent reload puts list and badge back in line.
 */
export class _NotificationsScreenState extends ChangeNotifier {
  items: readonly NotificationItem[] = [];
  loading = true;
  loadError = false;
  private shown = true;
  constructor(private readonly deps: NotificationsScreenDeps) {
    super();
  }

  get hasUnread(): boolean {
    return this.items.some((item) => !item.is_read);
  }

  /** The screen has closed: answers that arrive later are dropped. */
  dispose(): void {
    this.shown = false;
  }

  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.loading = true;
      this.loadError = false;
      this.notifyListeners();
    }
    try {
      const page = await this.deps.notifications.fetch(PAGE_SIZE);
      if (!this.shown) return;
      this.items = page.items;
      this.loading = false;
      this.loadError = false;
      this.notifyListeners();
      this.deps.unread.setUnread(page.unread_count);
    } catch {
      if (!this.shown) return;
      this.loading = false;
      // A list already shown stays, without an error, when a reload fails.
      this.loadError = this.items.length === 0;
      this.notifyListeners();
    }
  }

  async _markRead(item: NotificationItem): Promise<void> {
    if (item.is_read) return;
    this.items = this.items.map((entry) => (entry.id === item.id ? entry.asRead() : entry));
    this.notifyListeners();
    this.deps.unread.setUnread(this.items.filter((entry) => !entry.is_read).length);
    try {
      await this.deps.notifications.markRead([item.id]);
    } catch {
      await this._load({ silent: true });
    }
  }

  async _markAll(): Promise<void> {
    if (!this.hasUnread) return;
    this.items = this.items.map((entry) => entry.asRead());
    this.notifyListeners();
    this.deps.unread.setUnread(0);
    try {
      await this.deps.notifications.markAllRead();
    } catch {
      await this._load({ silent: true });
    }
  }
}
