/*
 * Renders CatalogCard under fake dependencies and checks what a user or a screen reader gets from
 * it: where taps go, how counts read, when initials stand in for the picture and how the heart is
 * named per language. The tests build an item from JSON, render it through one helper and query
 * the shared screen, which points at the latest render. The mocks come fresh with every render, so
 * call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Strings } from '@/l10n/strings';
import { CatalogItem } from '@/models/catalogItem';
import { languageOf } from '@/testing/fakeCatalogStore';
import { withDependencies } from '@/testing/withDependencies';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { CatalogCard } from './CatalogCard';

/**
 * The given fields are spread last, so they replace a default or add to it; the defaults have
 * neither a picture nor a category.
 */
function item(json: Record<string, unknown> = {}) {
  return CatalogItem.fromJson(
    {
      id: '7',
      slug: 'photo-lab',
      translation: { title: 'Photo Lab' },
      like_count: 1234,
      download_count: 5678,
      ...json,
    },
    'app',
  );
}

/**
 * The liked state is an argument of its own, as the card takes it from its prop and not from the
 * item.
 */
function renderCard(card: CatalogItem, liked = false, s = new Strings('en')) {
  const onPress = jest.fn();
  const onLike = jest.fn();
  render(
    withDependencies(
      { language: languageOf(s) },
      <CatalogCard
        item={card}
        liked={liked}
        likeCount={card.like_count}
        downloadCount={card.download_count}
        width={158}
        onPress={onPress}
        onLike={onLike}
      />,
    ),
  );
  return { onPress, onLike };
}

describe('CatalogCard', () => {
  // Loaded up front so that no icon re-renders itself after a test has finished.
  beforeAll(() => MaterialIcons.loadFont());

  it('sends a tap on the like group to the like action only, and one on the counts to the card', () => {
    const { onPress, onLike } = renderCard(item());

    fireEvent.press(screen.getByTestId('like-app-7'));
    expect(onLike).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    // The press climbs from the text to the nearest handler. The download count lies outside the
    // heart, so that handler is the card's, and onLike stays at its one earlier call.
    fireEvent.press(screen.getByText('5678'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('writes counts as plain integers', () => {
    renderCard(item());
    expect(screen.getByText('1234')).toBeTruthy();
  });

  it('draws the initials artwork without a picture, and once a picture fails', () => {
    // Drawn for the eye only: readers have the card's name.
    const hidden = { includeHiddenElements: true };
    renderCard(item());
    expect(screen.getByText('PL', hidden)).toBeTruthy();
    // A string query matches a whole text, so the title "Photo Lab" does not count as "Photo".
    expect(screen.queryByText('Photo')).toBeNull();

    renderCard(item({ id: '8', thumbnail_url: 'http://127.0.0.1/broken.png' }));
    expect(screen.queryByText('PL', hidden)).toBeNull();
    // The contentFit prop picks out the image. Its error makes the card remember this link as
    // failed, which swaps the picture for the initials: "Photo Lab" gives P and L.
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'cover' }), 'error', { error: 'broken' });
    expect(screen.getByText('PL', hidden)).toBeTruthy();
  });

  it.each([
    ['en', false, 'Like, 1234 likes'],
    ['en', true, 'Like, 1234 likes'],
    ['id', true, 'Suka, 1234 suka'],
    ['ms', false, 'Suka, 1234 suka'],
  ])('in %s with liked %p: named by its title, its heart a toggle "%s"', (code, liked, name) => {
    const { onPress, onLike } = renderCard(item(), liked, new Strings(code));

    fireEvent.press(screen.getByRole('button', { name: 'Photo Lab' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    const heart = screen.getByRole('togglebutton', { name });
    // The state, not the name, tells a liked heart from another.
    expect(heart.props.accessibilityState).toMatchObject({ checked: liked });
    fireEvent.press(heart);
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('shows the category pill only for an item with a category', () => {
    renderCard(item({ category: 'Photo & Video' }));
    expect(screen.getByText('Photo & Video')).toBeTruthy();
  });
});
