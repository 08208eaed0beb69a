import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { CatalogItem, type ContentKind } from '@/models/catalogItem';
import { type CatalogStore } from '@/state/catalogStore';
import { fakeCatalogStore } from '@/testing/fakeCatalogStore';
import { framesPass } from '@/testing/settled';
import { withDependencies } from '@/testing/withDependencies';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { CatalogTab } from './CatalogTab';

// The native half of worklets does not exist under Jest; reanimated then runs in plain JS.

function entry(kind: ContentKind, id: string, title: string, extra: Record<string, unknown> = {}) {
  return CatalogItem.fromJson(
    { id, slug: title.toLowerCase(), translation: { title }, ...extra },
    kind,
  );
}

const APPS = () => [
  entry('app', '1', 'Photo Fix', {
    download_count: 1,
    created_at: '2024-03-01T00:00:00Z',
    category: 'Photo',
  }),
  entry('app', '2', 'Photo Max', {
    download_count: 9,
    created_at: '2024-01-01T00:00:00Z',
    category: 'Photo',
  }),
  entry('app', '3', 'Chat Pal', {
    download_count: 5,
    created_at: '2024-02-01T00:00:00Z',
    category: 'Chat',
  }),
];
const TOOLS = () => [
  entry('ai', '10', 'Writer', { download_count: 1, created_at: '2024-05-01T00:00:00Z' }),
  entry('ai', '11', 'Painter', { download_count: 7, created_at: '2024-04-01T00:00:00Z' }),
];

function fakeStore(fetch: (kind: ContentKind) => Promise<CatalogItem[]>) {
  return fakeCatalogStore({ catalog: { fetch, toggleLike: async () => true } });
}

async function loadedStore() {
  const store = fakeStore(async (kind) => (kind === 'app' ? APPS() : TOOLS()));
  await store.load();
  return store;
}

async function renderTabs(store: CatalogStore) {
  render(
    withDependencies(
      { catalog: store },
      <PaperProvider>
        <View style={{ flex: 1 }}>
          <CatalogTab kind="app" />
          <CatalogTab kind="ai" />
        </View>
      </PaperProvider>,
    ),
  );
  await framesPass();
}

/** Titles of the cards a tab shows, in grid order. */
function titles(kind: ContentKind): string[] {
  const tab = within(screen.getByTestId(`catalog-tab-${kind}`));
  return tab
    .queryAllByTestId(new RegExp(`^card-${kind}-`))
    .map((card) => card.props.accessibilityLabel);
}

async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await framesPass();
}

async function tap(testID: string, inKind?: ContentKind) {
  const scope = inKind ? within(screen.getByTestId(`catalog-tab-${inKind}`)) : screen;
  fireEvent.press(await scope.findByTestId(testID));
  await framesPass();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CatalogTab', () => {
  beforeAll(() => MaterialIcons.loadFont());

  it('keeps its own query and sort order per kind', async () => {
    await renderTabs(await loadedStore());
    expect(titles('app')).toEqual(['Photo Fix', 'Chat Pal', 'Photo Max']);
    expect(titles('ai')).toEqual(['Writer', 'Painter']);

    await type('catalog-search-app', 'photo');
    await tap('sort-button', 'app');
    await tap('sort-popular');

    expect(titles('app')).toEqual(['Photo Max', 'Photo Fix']);
    expect(titles('ai')).toEqual(['Writer', 'Painter']);
    expect(screen.getByTestId('catalog-search-ai').props.value).toBe('');
  });

  it('filters by chip, shows "empty" for an unmatched query, and clears the query', async () => {
    const store = await loadedStore();
    await renderTabs(store);

    await tap('chip-app-Chat');
    expect(store.category('app')).toBe('Chat');
    expect(titles('app')).toEqual(['Chat Pal']);

    await type('catalog-search-app', 'zzz');
    expect(within(screen.getByTestId('catalog-tab-app')).getByTestId('empty-text')).toBeTruthy();

    await tap('catalog-search-clear-app');
    await tap('chip-app-all');
    expect(titles('app')).toHaveLength(3);
    // Tools have no categories, so that tab has no chip row at all.
    expect(screen.queryByTestId('chip-ai-all')).toBeNull();
  });

  it('shows six skeleton cells while loading, then the error view whose retry loads again', async () => {
    let fail = true;
    const store = fakeStore(async (kind) => {
      if (fail) throw new Error('offline');
      return kind === 'app' ? APPS() : TOOLS();
    });
    await renderTabs(store);
    expect(
      within(screen.getByTestId('catalog-tab-app')).getAllByTestId('skeleton-cell'),
    ).toHaveLength(6);

    await act(() => store.load());
    fail = false;
    await tap('error-retry', 'app');
    expect(titles('app')).toHaveLength(3);
  });

  it('offers the chips as radios, only the chosen category checked', async () => {
    const store = await loadedStore();
    await renderTabs(store);
    const tab = within(screen.getByTestId('catalog-tab-app'));
    expect(tab.getByRole('radio', { name: 'All', checked: true })).toBeOnTheScreen();

    fireEvent.press(tab.getByRole('radio', { name: 'Chat' }));
    await framesPass();
    expect(tab.getByRole('radio', { name: 'Chat', checked: true })).toBeOnTheScreen();
    expect(tab.getByRole('radio', { name: 'All', checked: false })).toBeOnTheScreen();
    expect(tab.getByRole('radio', { name: 'Photo', checked: false })).toBeOnTheScreen();
  });

  it('marks the current sort order in its menu', async () => {
    await renderTabs(await loadedStore());
    await tap('sort-button', 'app');
    await tap('sort-popular');
    await tap('sort-button', 'app');
    const checked = (testID: string) =>
      screen.getByTestId(testID).props.accessibilityState?.checked === true;
    expect(['sort-newest', 'sort-popular', 'sort-liked'].map(checked)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('treats a query of blanks as no query, while offering to clear it', async () => {
    await renderTabs(await loadedStore());
    await type('catalog-search-app', '   ');
    expect(titles('app')).toHaveLength(3);
    expect(screen.getByTestId('catalog-search-clear-app')).toBeTruthy();
  });
});
