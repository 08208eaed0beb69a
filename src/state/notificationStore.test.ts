import { NotificationPage } from '@/models/notificationItem';
import { NotificationStore } from './notificationStore';

function setUp({ count = 4, signedIn = true } = {}) {
  const auth = {
    isLoggedIn: signedIn,
    listeners: [] as (() => void)[],
    changes: { listen: (listener: () => void) => (auth.listeners.push(listener), () => {}) },
    emit(signedInNow: boolean) {
      auth.isLoggedIn = signedInNow;
      auth.listeners.forEach((listener) => listener());
    },
  };
  const server = { count };
  const fetch = jest.fn(async (_limit: number) => new NotificationPage([], server.count));
  const store = new NotificationStore({
    notifications: { fetch },
    auth,
    refreshPeriodMs: 60_000,
  });
  const notified = jest.fn();
  store.addListener(notified);
  return { store, auth, server, fetch, notified };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotificationStore', () => {
  it('asks for one entry at start and again every period', async () => {
    const { store, server, fetch } = setUp();
    store.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledWith(1);
    expect(store.unreadCount).toBe(4);

    server.count = 6;
    await jest.advanceTimersByTimeAsync(59_999);
    expect(store.unreadCount).toBe(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.unreadCount).toBe(6);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('drops to 0 on sign-out without asking the server, and refreshes on sign-in', async () => {
    const { store, auth, server, fetch } = setUp();
    store.start();
    await jest.advanceTimersByTimeAsync(0);
    fetch.mockClear();

    auth.emit(false);
    expect(store.unreadCount).toBe(0);
    expect(fetch).not.toHaveBeenCalled();
    // The poll keeps running but asks nobody while signed out.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetch).not.toHaveBeenCalled();

    server.count = 2;
    auth.emit(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(store.unreadCount).toBe(2);
  });

  it('adds neither a timer nor a listener on a second start', async () => {
    const { store, auth, fetch } = setUp();
    store.start();
    store.start();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(auth.listeners).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('notifies only when the count changes and keeps it when a refresh fails', async () => {
    const { store, fetch, notified } = setUp({ count: 3 });
    await store.refresh();
    await store.refresh();
    expect(notified).toHaveBeenCalledTimes(1);

    fetch.mockRejectedValueOnce(new Error('offline'));
    await store.refresh();
    expect(store.unreadCount).toBe(3);
    store.setUnread(3);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
