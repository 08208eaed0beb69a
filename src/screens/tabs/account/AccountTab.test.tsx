import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { buildSettings } from '@/config/buildSettings';
import type { AuthUser } from '@/services/authService';
import { Messenger } from '@/state/messenger';
import { NotificationStore } from '@/state/notificationStore';
import { fakeCatalogStore, fakeLanguageStore } from '@/testing/fakeCatalogStore';
import { withDependencies } from '@/testing/withDependencies';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { openGate } from '@/ui/openGate';
import { signOutInOrder } from './accountRules';
import { AccountTab } from './AccountTab';

const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const ayu: AuthUser = {
  email: 'ayu@example.test',
  user_metadata: { full_name: 'Ayu Lestari' },
};

function authAs(user: AuthUser | undefined, displayName = user?.email) {
  return {
    user,
    displayName,
    avatarUrl: undefined,
    signOut: jest.fn(async () => {}),
    signInWithGoogle: jest.fn(async () => true),
  };
}

async function renderTab({
  user = undefined as AuthUser | undefined,
  displayName = undefined as string | undefined,
  unread = 0,
  savedLanguage = null as string | null,
} = {}) {
  const language = fakeLanguageStore({
    preferences: {
      getItem: async () => savedLanguage,
      setItem: async () => {},
      removeItem: async () => {},
    },
  });
  await language.init();
  const store = fakeCatalogStore({ language });
  const notifications = new NotificationStore();
  notifications.setUnread(unread);
  const messenger = new Messenger();
  const auth = authAs(user, displayName ?? user?.email);
  const push = { unregister: jest.fn(async () => {}) };
  const openLink = jest.fn(async (_url: string | undefined) => {});
  render(
    withDependencies(
      { catalog: store, language, notifications, auth, push, messenger, openLink },
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AccountTab readVersion={async () => '2.3.1'} />
      </SafeAreaProvider>,
    ),
  );
  await act(async () => {});
  return { store, notifications, messenger, auth, push, openLink };
}

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => mockNavigation.navigate.mockClear());

describe('AccountTab', () => {
  it.each([
    [0, undefined],
    [7, '7'],
    [100, '99+'],
  ])('with %p unread the notifications tile shows %p', async (unread, badge) => {
    await renderTab({ user: ayu, unread });
    if (badge === undefined) {
      expect(screen.queryByTestId('notifications-tile-badge')).toBeNull();
      expect(
        screen.getByTestId('notifications-tile-chevron', { includeHiddenElements: true }),
      ).toBeTruthy();
    } else {
      const shown = screen.getByTestId('notifications-tile-badge');
      expect(shown).toHaveTextContent(badge);
      // Read with what it counts.
      expect(shown).toHaveProp('accessibilityLabel', `${badge} unread`);
    }
  });

  it('follows the unread count as it changes', async () => {
    const { notifications } = await renderTab({ user: ayu });
    act(() => notifications.setUnread(3));
    expect(screen.getByTestId('notifications-tile-badge')).toHaveTextContent('3');
  });

  it('tells a guest to sign in for the wallet and opens nothing', async () => {
    const { messenger, auth } = await renderTab();
    const signIn = auth.signInWithGoogle;
    fireEvent.press(screen.getByTestId('wallet-tile'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(messenger.current?.text).toBe('Sign in to open your Wallet.');
    expect(messenger.current?.action?.label).toBe('Sign in');
    messenger.current?.action?.onPress();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(messenger.current).toBeUndefined();
    expect(screen.queryByTestId('logout-tile')).toBeNull();
  });

  it('opens the wallet and the notifications for a signed-in user', async () => {
    const { messenger } = await renderTab({ user: ayu });
    fireEvent.press(screen.getByTestId('wallet-tile'));
    // A second tap while the wallet is still opening opens nothing.
    fireEvent.press(screen.getByTestId('notifications-tile'));
    expect(mockNavigation.navigate.mock.calls).toEqual([['Wallet']]);
    // Once it is on screen (and closed again), the next tile opens its page.
    openGate.shown();
    fireEvent.press(screen.getByTestId('notifications-tile'));
    expect(mockNavigation.navigate.mock.calls).toEqual([['Wallet'], ['Notifications']]);
    expect(messenger.current).toBeUndefined();
  });

  it('shows the e-mail as the name of a user whose metadata has none', async () => {
    await renderTab({ user: { email: 'noname@example.test', user_metadata: {} } });
    expect(screen.getByTestId('account-name')).toHaveTextContent('noname@example.test');
    expect(screen.getByTestId('account-email')).toHaveTextContent('noname@example.test');
  });

  it('shows the version once it is read', async () => {
    await renderTab();
    expect(screen.getByTestId('account-version')).toHaveTextContent('Version 2.3.1');
  });

  it.each([
    [null, 'en', 'Device default'],
    ['ms', 'ms', 'Bahasa Melayu'],
  ])('with the saved language %p the links use "%s"', async (saved, code, badge) => {
    const { openLink: open } = await renderTab({ savedLanguage: saved });
    expect(screen.getByTestId('language-tile-badge')).toHaveTextContent(badge);
    // Each link is handed on before the next tap: one opening at a time.
    for (const tile of ['advertise-tile', 'advertiser-portal-tile', 'website-tile']) {
      await act(async () => fireEvent.press(screen.getByTestId(tile)));
    }
    const site = buildSettings.siteBaseUrl;
    expect(open.mock.calls).toEqual([
      [`${site}/${code}/advertiser`],
      [`${site}/${code}/advertiser/ringkasan`],
      [`${site}/${code}`],
    ]);
  });
});

describe('signOutInOrder', () => {
  it('ends the push registration before the session', async () => {
    const order: string[] = [];
    await signOutInOrder({
      push: { unregister: async () => void order.push('unregister') },
      auth: { signOut: async () => void order.push('signOut') },
    });
    expect(order).toEqual(['unregister', 'signOut']);
  });

  it('swallows a failed sign-out', async () => {
    await expect(
      signOutInOrder({
        push: { unregister: async () => {} },
        auth: { signOut: async () => Promise.reject(new Error('offline')) },
      }),
    ).resolves.toBeUndefined();
  });
});
