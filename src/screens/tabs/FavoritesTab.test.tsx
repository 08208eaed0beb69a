/*
 * Checks which cards and messages the favorites tab shows for a guest, for a user with likes, and
 * after a like is taken away. Each test builds its items, loads them into a store made from fakes,
 * renders the tab with a chosen user, and reads the card ids back from the tree. Fake timers are
 * in place before each render, so frames pass when a test asks for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { CatalogItem, type ContentKind } from '@/models/catalogItem';
import type { AuthUser } from '@/services/authService';
import { type CatalogStore } from '@/state/catalogStore';
import { fakeAuth, fakeCatalogStore } from '@/testing/fakeCatalogStore';
import { framesPass } from '@/testing/settled';
import { withDependencies } from '@/testing/withDependencies';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { FavoritesTab } from './FavoritesTab';

/**
 * The kind goes into the slug and title as well, so app 1 has the slug "app1" and the title "app
 * 1".
 */
function entry(kind: ContentKind, id: string, liked: boolean, created_at: string) {
  return CatalogItem.fromJson(
    {
      id,
      slug: `${kind}${id}`,
      translation: { title: `${kind} ${id}` },
      is_liked_by_me: liked,
      created_at,
    },
    kind,
  );
}

/**
 * The store comes back already loaded, so a test can render the tab with its items in place.
 */
async function storeWith(apps: CatalogItem[], tools: CatalogItem[]) {
  const store = fakeCatalogStore({
    catalog: {
      fetch: async (kind) => (kind === 'app' ? apps : tools),
      toggleLike: async () => true,
    },
  });
  await store.load();
  return store;
}

const someone: AuthUser = { email: 'a@example.test', user_metadata: {} };

async function renderTab(store: CatalogStore, user: AuthUser | undefined) {
  const signIn = jest.fn(async () => true);
  render(
    withDependencies(
      { catalog: store, auth: fakeAuth(user, { signInWithGoogle: signIn }) },
      <View style={{ flex: 1 }}>
        <FavoritesTab />
      </View>,
    ),
  );
  await framesPass();
  return { signIn };
}

/**
 * A query rather than a get, so no cards gives an empty list instead of an error. The ids come in
 * tree order, which the ordering test relies on.
 */
const cards = () => screen.queryAllByTestId(/^card-/).map((card) => card.props.testID);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FavoritesTab', () => {
  beforeAll(() => MaterialIcons.loadFont());

  it('invites a guest to sign in, and nothing else', async () => {
    // The store holds a liked app, so the empty card list below comes from the missing user and
    // not from a lack of likes.
    const { signIn } = await renderTab(
      await storeWith([entry('app', '1', true, '2024-01-01')], []),
      undefined,
    );

    expect(screen.getByText('Sign in to see your favorites.')).toBeTruthy();
    expect(cards()).toEqual([]);
    fireEvent.press(screen.getByTestId('favorites-login'));
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('lists liked apps before liked tools, whatever their dates', async () => {
    // The liked tool is five years newer than the liked app, so sorting by date would put it
    // first. App 2 is not liked and must not appear.
    const store = await storeWith(
      [entry('app', '1', true, '2020-01-01'), entry('app', '2', false, '2024-01-01')],
      [entry('ai', '3', true, '2025-01-01')],
    );
    await renderTab(store, someone);
    expect(cards()).toEqual(['card-app-1', 'card-ai-3']);
  });

  it('drops an item as soon as it is unliked, and then shows the empty message', async () => {
    const store = await storeWith([entry('app', '1', true, '2024-01-01')], []);
    await renderTab(store, someone);
    expect(cards()).toEqual(['card-app-1']);

    // The item is changed in place, which tells nobody; the tab follows once the listeners are
    // notified.
    store.items('app')[0].is_liked_by_me = false;
    act(() => store.notifyListeners());
    await framesPass();
    expect(cards()).toEqual([]);
    expect(screen.getByText('No favorites yet. Tap the heart on a card to save it.')).toBeTruthy();
  });
});
