import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Strings } from '@/l10n/strings';
import { NotificationStore } from '@/state/notificationStore';
import { withDependencies } from '@/testing/withDependencies';
import { NotificationBell } from './NotificationBell';

describe('NotificationBell', () => {
  it.each([
    ['en', 0, 'Notifications', undefined],
    ['en', 7, 'Notifications, 7 unread', '7'],
    ['en', 150, 'Notifications, 99+ unread', '99+'],
    ['id', 3, 'Notifikasi, 3 belum dibaca', '3'],
  ])('in %s with %i unread is named "%s"', async (code, count, name, badge) => {
    const s = new Strings(code);
    const store = new NotificationStore();
    store.setUnread(count);
    const onPress = jest.fn();
    await renderAsync(
      withDependencies(
        { notifications: store },
        <NotificationBell
          label={s.get('notifications')}
          countLabel={(n) => s.fmt('a11yUnread', { n })}
          onPress={onPress}
        />,
      ),
    );

    const bell = screen.getByRole('button', { name });
    if (badge === undefined) expect(screen.queryByTestId('header-bell-badge')).toBeNull();
    else expect(screen.getByTestId('header-bell-badge')).toHaveTextContent(badge);
    fireEvent.press(bell);
    expect(onPress).toHaveBeenCalled();
  });

  it('follows the store without being rendered again', async () => {
    const store = new NotificationStore();
    await renderAsync(
      withDependencies(
        { notifications: store },
        <NotificationBell
          label="Notifications"
          countLabel={(n) => `${n} unread`}
          onPress={() => {}}
        />,
      ),
    );
    await act(async () => store.setUnread(3));
    expect(screen.getByTestId('header-bell-badge')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeOnTheScreen();
  });
});
