import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Strings } from '@/l10n/strings';
import { CatalogItem } from '@/models/catalogItem';
import type { CatalogStore } from '@/state/catalogStore';
import { fakeCatalogStore, languageOf } from '@/testing/fakeCatalogStore';
import { settled } from '@/testing/settled';
import { withDependencies } from '@/testing/withDependencies';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { CatalogDetailSheet, type CatalogDetailSheetProps } from './CatalogDetailSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const s = new Strings('en');

function item(json: Record<string, unknown> = {}) {
  return CatalogItem.fromJson(
    { id: '3', slug: 'writer', translation: { title: 'Writer' }, like_count: 4, ...json },
    'ai',
  );
}

/**
 * The sheet with its download panel, whose code loads on first showing, in place; its texts
 * are `s` and its store `store`.
 */
async function renderSheet({
  s: texts = s,
  store = fakeCatalogStore(),
  ...props
}: Partial<CatalogDetailSheetProps> & { s?: Strings; store?: CatalogStore } = {}) {
  const sheet = { item: item(), onLike: jest.fn(), onClose: jest.fn(), ...props };
  render(
    withDependencies(
      { catalog: store, language: languageOf(texts) },
      <CatalogDetailSheet {...sheet} />,
    ),
  );
  await settled();
  return sheet;
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('CatalogDetailSheet', () => {
  beforeAll(() => MaterialIcons.loadFont());

  it('ignores like taps while a like request of the sheet is running', async () => {
    const pending = [deferred(), deferred()];
    let calls = 0;
    const onLike = jest.fn((_: CatalogItem): Promise<void> => pending[calls++].promise);
    const subject = item();
    await renderSheet({ item: subject, onLike });

    fireEvent.press(screen.getByTestId('detail-like'));
    fireEvent.press(screen.getByTestId('detail-like'));
    expect(onLike).toHaveBeenCalledTimes(1);
    expect(onLike).toHaveBeenCalledWith(subject);

    await act(async () => pending[0].resolve());
    fireEvent.press(screen.getByTestId('detail-like'));
    expect(onLike).toHaveBeenCalledTimes(2);
  });

  it('accepts the next tap after a like request failed', async () => {
    const onLike = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true);
    await renderSheet({ onLike });

    await act(async () => fireEvent.press(screen.getByTestId('detail-like')));
    await act(async () => fireEvent.press(screen.getByTestId('detail-like')));
    expect(onLike).toHaveBeenCalledTimes(2);
  });

  it('shows changes the store announces for the open item', async () => {
    const store = fakeCatalogStore();
    const subject = item();
    await renderSheet({ item: subject, store });
    expect(screen.getByText('Likes: 4')).toBeTruthy();

    const heart = () => screen.getByRole('togglebutton', { name: /^Likes: \d+$/ });
    expect(heart().props.accessibilityState).toMatchObject({ checked: false });

    subject.like_count = 5;
    subject.is_liked_by_me = true;
    act(() => store.notifyListeners());
    expect(screen.getByText('Likes: 5')).toBeTruthy();
    // The reader hears the like as the toggle's state, not only as a redrawn heart.
    expect(heart().props.accessibilityState).toMatchObject({ checked: true });
  });

  it('puts the title right above the counts when there is nothing else to say', async () => {
    await renderSheet();
    expect(screen.queryByText('TUTORIAL')).toBeNull();
    expect(screen.getByText('Writer')).toBeTruthy();
    expect(screen.getByText('Downloads: 0')).toBeTruthy();
  });

  it.each([
    [
      { modal_image_url: 'http://127.0.0.1/wide.png', thumbnail_url: 'http://127.0.0.1/t.png' },
      'http://127.0.0.1/wide.png',
    ],
    [{ modal_image_url: '', thumbnail_url: 'http://127.0.0.1/t.png' }, 'http://127.0.0.1/t.png'],
  ])('shows the header picture of %p', async (links, shown) => {
    await renderSheet({ item: item(links) });
    expect(screen.UNSAFE_getByProps({ contentFit: 'cover' }).props.source.uri).toBe(shown);
  });

  it('closes from its close button', async () => {
    const onClose = jest.fn();
    await renderSheet({ onClose });
    fireEvent.press(screen.getByTestId('detail-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Close'],
    ['id', 'Tutup'],
  ])("names its close button in the sheet's language (%s)", async (code, name) => {
    const onClose = jest.fn();
    await renderSheet({ s: new Strings(code), onClose });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("ends with the item's download gate, in the sheet's language", async () => {
    await renderSheet({ item: item({ id: '9' }), s: new Strings('ms') });
    const panel = screen.getByTestId('download-panel');
    expect(within(panel).getByRole('button', { name: 'Muat turun' })).toBeEnabled();
  });
});
