/** @jest-environment ./jest/nodeEnvironment.js */
import type { Session } from '@supabase/supabase-js';
import { ApiClient } from '@/services/apiClient';
import { NotificationService } from '@/services/notificationService';
import { NotificationStore } from '@/state/notificationStore';
import { signInAs, startLocalBackend } from '@/testing/localBackend';
import { _NotificationsScreenState } from './notificationsScreenState';

let backend: Awaited<ReturnType<typeof startLocalBackend>>;
let ayu: Session;
beforeAll(async () => {
  backend = await startLocalBackend();
  ayu = await signInAs(backend.origin, 'ayu');
});
afterAll(() => backend.stop());
afterEach(() => fetch(`${backend.origin}/__dev/reset`, { method: 'POST' }));

/** The screen's state on the real backend; `network` can refuse the next mark or list. */
function setUp({ scenario = 'normal', session = ayu as Session | null } = {}) {
  const network = { scenario, failNextMark: false };
  const fetchImpl: typeof fetch = (input, init) => {
    if (network.failNextMark && String(input).includes('/notifications/read')) {
      network.failNextMark = false;
      return Promise.reject(new TypeError('Network request failed'));
    }
    const headers = {
      ...(init?.headers as Record<string, string>),
      cookie: `devserver-scenario=notifications=${network.scenario}`,
    };
    return fetch(input, { ...init, headers });
  };
  const notifications = new NotificationService(
    new ApiClient({ baseUrl: backend.origin, accessToken: () => session?.access_token, fetchImpl }),
  );
  const unread = new NotificationStore({
    notifications,
    auth: { isLoggedIn: session !== null, changes: { listen: () => () => {} } },
    refreshPeriodMs: 60_000,
  });
  const state = new _NotificationsScreenState({ notifications, unread });
  return { state, unread, network, notifications };
}

const unreadShown = (state: _NotificationsScreenState) =>
  state.items.filter((item) => !item.is_read).length;

describe('the notifications screen state', () => {
  it('loads the page and takes the badge from the server', async () => {
    const { state, unread } = setUp();
    expect(state.loading).toBe(true);
    await state._load();
    expect(state).toMatchObject({ loading: false, loadError: false });
    expect(state.items.length).toBeGreaterThan(0);
    expect(unread.unreadCount).toBe(unreadShown(state));
  });

  it('marks the last unread entry, which ends "mark all" and zeroes the badge', async () => {
    const { state, unread, notifications } = setUp();
    await state._load();
    const pending = state.items.filter((item) => !item.is_read);
    for (const item of pending.slice(0, -1)) await state._markRead(item);
    expect(state.hasUnread).toBe(true);
    await state._markRead(pending.at(-1)!);

    expect(state.hasUnread).toBe(false);
    expect(unread.unreadCount).toBe(0);
    expect((await notifications.fetch(1)).unread_count).toBe(0);
  });

  it('with more than 50 on the server, counts only the unread entries shown after a mark', async () => {
    const { state, unread } = setUp({ scenario: 'many' });
    await state._load();
    expect(state.items).toHaveLength(50);
    const fromServer = unread.unreadCount;
    expect(fromServer).toBeGreaterThan(unreadShown(state));

    await state._markRead(state.items.find((item) => !item.is_read)!);
    expect(unread.unreadCount).toBe(unreadShown(state));
    await unread.refresh();
    expect(unread.unreadCount).toBe(fromServer - 1);
  });

  it.each([
    [
      'one',
      (state: _NotificationsScreenState) =>
        state._markRead(state.items.find((item) => !item.is_read)!),
    ],
    ['all', (state: _NotificationsScreenState) => state._markAll()],
  ])('reloads silently when marking %s fails', async (_name, mark) => {
    const { state, unread, network } = setUp();
    await state._load();
    const before = state.items;
    const listener = jest.fn();
    state.addListener(listener);

    network.failNextMark = true;
    await mark(state);
    expect(state.items).toEqual(before);
    expect(unread.unreadCount).toBe(unreadShown(state));
    expect(state.loading).toBe(false);
    expect(listener.mock.calls.length).toBe(2);
  });

  it('shows the error when the first load fails, and keeps a shown list when a reload does', async () => {
    const guest = setUp({ session: null });
    await guest.state._load();
    expect(guest.state).toMatchObject({ loading: false, loadError: true, items: [] });

    const { state, network } = setUp();
    await state._load();
    const shown = state.items;
    network.scenario = 'fail';
    await state._load({ silent: true });
    expect(state).toMatchObject({ loadError: false, items: shown });
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    const { state, unread } = setUp();
    const loading = state._load();
    state.dispose();
    await loading;
    expect(state.items).toEqual([]);
    expect(unread.unreadCount).toBe(0);
  });
});
