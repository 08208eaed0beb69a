import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { AppBottomNav, type BottomNavItem } from './AppBottomNav';

// The animation libraries' native halves do not exist under Jest.
// Icon fonts count as loaded, so icons do not re-render after the test has finished.

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function entries(favorites: number): BottomNavItem[] {
  return [
    { id: 'home', icon: 'home-outline', selectedIcon: 'home', label: 'Home', badge: 0 },
    { id: 'apps', icon: 'view-grid-outline', selectedIcon: 'view-grid', label: 'Apps', badge: 0 },
    {
      id: 'favorites',
      icon: 'heart-outline',
      selectedIcon: 'heart',
      label: 'Favorites',
      badge: favorites,
      badgeLabel: `${favorites} liked items`,
    },
  ];
}

function renderBar(favorites: number, onSelect = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppBottomNav items={entries(favorites)} selected={0} onSelect={onSelect} />
    </SafeAreaProvider>,
  );
  return onSelect;
}

test.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [150, '99+'],
])('a favourites count of %p shows the badge %p', (count, text) => {
  renderBar(count);
  if (text === null) expect(screen.queryByTestId('favorites-badge')).toBeNull();
  else expect(screen.getByTestId('favorites-badge')).toHaveTextContent(text);
});

test('a tap reports the index of the tapped entry, also for the selected one', () => {
  const onSelect = renderBar(0);
  fireEvent.press(screen.getByTestId('nav-2'));
  fireEvent.press(screen.getByTestId('nav-0'));
  expect(onSelect.mock.calls).toEqual([[2], [0]]);
});

test('only the selected entry is marked selected', () => {
  renderBar(0);
  expect(screen.getByTestId('nav-0')).toBeSelected();
  expect(screen.getByTestId('nav-1')).not.toBeSelected();
});

test('the bar is a list of tabs named by their labels, the badge read with its meaning', () => {
  renderBar(3);
  expect(screen.getByTestId('bottom-nav')).toHaveProp('accessibilityRole', 'tablist');
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Apps', selected: false })).toBeOnTheScreen();
  expect(screen.getByLabelText('3 liked items')).toHaveTextContent('3');
});

test('the selected entry shows its filled glyph, the others their outlined glyph', () => {
  renderBar(0);
  const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
    String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number);
  (['home', 'view-grid-outline', 'heart-outline'] as const).forEach((name, i) => {
    expect(screen.getByTestId(`nav-${i}-icon`, { includeHiddenElements: true })).toHaveTextContent(
      glyph(name),
    );
  });
});
