import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NotificationItem, NotificationPage } from '@/models/notificationItem';
import { NotificationStore } from '@/state/notificationStore';
import { framesPass } from '@/testing/settled';
import { withDependencies } from '@/testing/withDependencies';
import { NotificationsScreen } from './NotificationsScreen';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const entry = (id: string, is_read: boolean, json: Record<string, unknown> = {}) =>
  NotificationItem.fromJson({ id, is_read, title: `Server ${id}`, ...json });

function fakeService(pages: (NotificationPage | Error)[]) {
  return {
    fetch: jest.fn(async () => {
      const next = pages.length > 1 ? pages.shift()! : pages[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    markRead: jest.fn(async () => {}),
    markAllRead: jest.fn(async () => {}),
  };
}

async function renderScreen(notifications: ReturnType<typeof fakeService>) {
  const unread = new NotificationStore({
    notifications,
    auth: { isLoggedIn: true, changes: { listen: () => () => {} } },
  });
  await renderAsync(
    withDependencies(
      { notificationList: notifications, notifications: unread },
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <NotificationsScreen />
        </NavigationContainer>
      </SafeAreaProvider>,
    ),
  );
  return unread;
}

const markAll = () => screen.getByTestId('notifications-mark-all');

describe('NotificationsScreen', () => {
  // The list lays its cells out in frames of its own: on Jest's clock they all run before a test
  // ends, however busy the machine, instead of landing in the next test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await framesPass();
    jest.useRealTimers();
  });

  it('shows rendered cards, marks one by a tap and the rest with "Mark all as read"', async () => {
    const service = fakeService([
      new NotificationPage(
        [
          entry('a', false, { type: 'withdrawal_paid', params: { net: 97500 } }),
          entry('b', false, { body: 'Server body' }),
          entry('c', true),
        ],
        9,
      ),
    ]);
    const unread = await renderScreen(service);

    expect(screen.getByText('Withdrawal paid')).toBeTruthy();
    expect(screen.getByText('Rp 97.500 has been sent to your account.')).toBeTruthy();
    expect(screen.getByText('Server body')).toBeTruthy();
    expect(screen.queryByTestId('notification-new-c')).toBeNull();
    expect(unread.unreadCount).toBe(9);

    await act(async () => fireEvent.press(screen.getByTestId('notification-a')));
    expect(screen.queryByTestId('notification-new-a')).toBeNull();
    expect(service.markRead).toHaveBeenCalledWith(['a']);
    expect(unread.unreadCount).toBe(1);
    expect(markAll()).not.toBeDisabled();

    await act(async () => fireEvent.press(markAll()));
    expect(service.markAllRead).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification-new-b')).toBeNull();
    expect(unread.unreadCount).toBe(0);
    expect(markAll()).toBeDisabled();
  });

  it('offers a retry after a failed first load', async () => {
    const service = fakeService([
      new Error('offline'),
      new NotificationPage([entry('a', true)], 0),
    ]);
    await renderScreen(service);
    expect(screen.getByText('Could not load data. Check your internet connection.')).toBeTruthy();
    expect(markAll()).toBeDisabled();

    await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
    expect(screen.getByTestId('notification-a')).toBeTruthy();
  });

  it('says so when there are no notifications', async () => {
    await renderScreen(fakeService([new NotificationPage([], 0)]));
    expect(screen.getByTestId('notifications-empty')).toHaveTextContent('No notifications yet.');
  });
});
