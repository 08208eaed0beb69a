import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CatalogItem } from '../models/catalogItem';
import { CatalogCard } from './CatalogCard';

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

function renderCard(card: CatalogItem, liked = false) {
  const onPress = jest.fn();
  const onLike = jest.fn();
  render(
    <CatalogCard
      item={card}
      liked={liked}
      likeCount={card.like_count}
      downloadCount={card.download_count}
      width={158}
      onPress={onPress}
      onLike={onLike}
    />,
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

    fireEvent.press(screen.getByText('5678'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('writes counts as plain integers', () => {
    renderCard(item());
    expect(screen.getByText('1234')).toBeTruthy();
  });

  it('draws the initials artwork without a picture, and once a picture fails', () => {
    renderCard(item());
    expect(screen.getByText('PL')).toBeTruthy();
    expect(screen.queryByText('Photo')).toBeNull();

    renderCard(item({ id: '8', thumbnail_url: 'http://127.0.0.1/broken.png' }));
    expect(screen.queryByText('PL')).toBeNull();
    fireEvent(screen.UNSAFE_getByProps({ contentFit: 'cover' }), 'error', { error: 'broken' });
    expect(screen.getByText('PL')).toBeTruthy();
  });

  it('shows the category pill only for an item with a category', () => {
    renderCard(item({ category: 'Photo & Video' }));
    expect(screen.getByText('Photo & Video')).toBeTruthy();
  });
});
