import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { NotificationStore } from '../state/notificationStore';
import { NotificationBell } from './NotificationBell';

describe('NotificationBell', () => {
  it.each([
    [0, 'Notifications', undefined],
    [7, 'Notifications, 7', '7'],
    [150, 'Notifications, 99+', '99+'],
  ])('with %i unread is named "%s"', async (count, label, badge) => {
    const store = new NotificationStore();
    store.setUnread(count);
    const onPress = jest.fn();
    await renderAsync(<NotificationBell label="Notifications" onPress={onPress} store={store} />);

    const bell = screen.getByTestId('header-bell');
    expect(bell).toHaveProp('accessibilityLabel', label);
    if (badge === undefined) expect(screen.queryByTestId('header-bell-badge')).toBeNull();
    else expect(screen.getByTestId('header-bell-badge')).toHaveTextContent(badge);
    fireEvent.press(bell);
    expect(onPress).toHaveBeenCalled();
  });

  it('follows the store without being rendered again', async () => {
    const store = new NotificationStore();
    await renderAsync(<NotificationBell label="Notifications" onPress={() => {}} store={store} />);
    await act(async () => store.setUnread(3));
    expect(screen.getByTestId('header-bell-badge')).toHaveTextContent('3');
  });
});
