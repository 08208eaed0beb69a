/*
 * Runs the home tab against a store built on a fake fetch and checks its loading, error and
 * content states. Tests that need content await the store's load before rendering; the skeleton
 * test leaves that call out. Rendering waits for the later shelves and hands back the mock that
 * records tab switches, so a test can check both the chosen category and the tab asked for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { AppConfigInfo } from '@/models/adConfig';
import { CatalogItem, ContentKind } from '@/models/catalogItem';
import { type CatalogStore } from '@/state/catalogStore';
import { fakeCatalogStore } from '@/testing/fakeCatalogStore';
import { withDependencies } from '@/testing/withDependencies';
import { afterNextFrame } from '@/ui/firstFrame';
import { HomeTab } from './HomeTab';

// The animation libraries' native halves do not exist under Jest.

const app = (id: string, category?: string) =>
  CatalogItem.fromJson(
    { id, slug: id, translation: { title: id }, category: category ?? null },
    ContentKind.app,
  );
/**
 * Has no category; the AI lists here need only an id and a title.
 */
const tool = (id: string) =>
  CatalogItem.fromJson({ id, slug: id, translation: { title: id } }, ContentKind.ai);

/**
 * Takes the items of both kinds, or an error that each fetch throws. The fetch mock is returned
 * too, so a test can count how often the catalogue is asked for.
 */
function storeWith(lists: { app: CatalogItem[]; ai: CatalogItem[] } | Error) {
  const fetch = jest.fn(async (kind: ContentKind) => {
    if (lists instanceof Error) throw lists;
    return lists[kind];
  });
  const store = fakeCatalogStore({ catalog: { fetch, toggleLike: async () => false } });
  return { store, fetch };
}

/**
 * The navigation container is needed because the tab calls useNavigation while rendering.
 */
async function renderTab(store: CatalogStore) {
  const go = jest.fn();
  // Shelves lay out their cards after the first commit; let them settle before asserting.
  await renderAsync(
    withDependencies(
      { catalog: store },
      <NavigationContainer>
        <HomeTab go={go} />
      </NavigationContainer>,
    ),
  );
  // The shelves below the first follow a frame later.
  await act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));
  return go;
}

/**
 * An enabled placement with a unit id; the other case of the banner test uses the default config.
 */
const bannerOn = AppConfigInfo.fromJson({
  ads: { home_slider: { provider: 'admob', enabled: true, admob_unit_id: 'unit-home' } },
});

test('the first load shows two skeleton rows and no content', async () => {
  // The store has an app to offer, but load() is not called, so the tab stays in its loading state
  // and the category "Chat" must not show.
  const { store } = storeWith({ app: [app('a', 'Chat')], ai: [] });
  await renderTab(store);
  expect(screen.getAllByTestId('home-skeleton')).toHaveLength(2);
  expect(screen.queryByTestId('home-categories')).toBeNull();
});

test('a category bubble filters the apps tab and switches to it', async () => {
  // App c has no category, and the bubble pressed is not the first in the alphabet.
  const { store } = storeWith({ app: [app('a', 'Writing'), app('b', 'Chat'), app('c')], ai: [] });
  await store.load();
  const go = await renderTab(store);

  await act(async () => fireEvent.press(screen.getByTestId('category-bubble-Writing')));
  expect(store.category(ContentKind.app)).toBe('Writing');
  expect(go).toHaveBeenCalledWith(1);
  // The filter is kept per kind, so picking an app category leaves the AI tools unfiltered.
  expect(store.category(ContentKind.ai)).toBeUndefined();
});

test('without categories there is no categories section', async () => {
  const { store } = storeWith({ app: [app('a')], ai: [tool('t')] });
  await store.load();
  await renderTab(store);
  expect(screen.queryByTestId('home-categories')).toBeNull();
  expect(screen.getByTestId('shelf-popular')).toBeTruthy();
});

test('an empty AI catalogue hides only the AI shelf, and "see all" picks the tab', async () => {
  const { store } = storeWith({ app: [app('a', 'Chat')], ai: [] });
  await store.load();
  const go = await renderTab(store);

  // Both app shelves still have an item here, so only the third shelf drops out.
  expect(screen.queryByTestId('shelf-aiPick')).toBeNull();
  fireEvent.press(screen.getByTestId('section-latest-action'));
  expect(go).toHaveBeenLastCalledWith(1);
  // Unlike a category bubble, "see all" switches the tab without setting a filter.
  expect(store.category(ContentKind.app)).toBeUndefined();
});

test('the AI shelf\'s "see all" opens the AI tools tab', async () => {
  // With no apps both app shelves are absent, and the AI shelf must still appear and lead to tab 2
  // rather than tab 1.
  const { store } = storeWith({ app: [], ai: [tool('t')] });
  await store.load();
  const go = await renderTab(store);
  fireEvent.press(screen.getByTestId('section-aiPick-action'));
  expect(go).toHaveBeenCalledWith(2);
});

test.each([
  { placement: 'on', config: bannerOn, shown: true },
  { placement: 'off', config: AppConfigInfo.defaults, shown: false },
])(
  'with the home_slider placement $placement the ad label shown is $shown',
  async ({ config, shown }) => {
    const { store } = storeWith({ app: [app('a')], ai: [] });
    // Set before the tab is rendered, since the banner's unit is looked up from the store's config
    // during render.
    store.config = config;
    await store.load();
    await renderTab(store);
    // The query gives null when there is no label, so the comparison turns presence into a boolean
    // that covers both rows of the table.
    expect(screen.queryByText('Ad') !== null).toBe(shown);
  },
);

test('a failed load offers a retry that runs the visible load again', async () => {
  const { store, fetch } = storeWith(new Error('offline'));
  // The fetch throws, yet this await does not: the store keeps the failure for the tab to show.
  await store.load();
  await renderTab(store);
  expect(screen.getByTestId('home-error')).toBeTruthy();

  // Forgets the calls of the first load, so the count below belongs to the retry alone: one fetch
  // for apps and one for AI tools.
  fetch.mockClear();
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(fetch).toHaveBeenCalledTimes(2);
});

test('signed out, the header offers sign-in instead of an avatar', async () => {
  // Both lists are empty on purpose: the header does not depend on the catalogue having content.
  const { store } = storeWith({ app: [], ai: [] });
  await store.load();
  await renderTab(store);
  expect(screen.getByTestId('header-login')).toHaveTextContent(/Sign in/);
  expect(screen.queryByTestId('header-avatar')).toBeNull();
});
