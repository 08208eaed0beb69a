import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Messenger } from '@/state/messenger';
import { sheetTops } from '@/state/sheetTops';
import { withDependencies } from '@/testing/withDependencies';
import { SnackbarHost } from './SnackbarHost';

const INSET_TOP = 24;
const MESSAGE_HEIGHT = 64;

afterEach(() => sheetTops.set('detail', undefined));

/** Where the message's box is placed, once it has measured itself, with a sheet at `sheetTop`. */
function placeWith(sheetTop: number | undefined) {
  sheetTops.set('detail', sheetTop);
  const messenger = new Messenger();
  messenger.show('Sign in first to like.');
  const { width, height } = Dimensions.get('window');
  render(
    withDependencies(
      { messenger },
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width, height },
          insets: { top: INSET_TOP, left: 0, right: 0, bottom: 0 },
        }}
      >
        <SnackbarHost />
      </SafeAreaProvider>,
    ),
  );
  fireEvent(screen.getByTestId('snackbar-place'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: MESSAGE_HEIGHT } },
  });
  const { top, bottom } = screen
    .getByTestId('snackbar-place')
    .props.style.reduce((all: object, part: object) => ({ ...all, ...part }), {});
  return { top, bottom, windowHeight: height };
}

describe('the message with a sheet open', () => {
  it.each<[string, number | undefined, (h: number) => { top?: number; bottom?: number }]>([
    ['no sheet: above the bottom bar', undefined, () => ({ bottom: 80 })],
    ['a low sheet: just above it', 400, (h) => ({ bottom: h - 400 })],
    ['room for exactly the message above the sheet', 88, (h) => ({ bottom: h - 88 })],
    // Above it, the message would reach past the screen's top.
    ['a sheet one pixel too high for the message above it', 87, () => ({ top: 147 })],
    // Where the top inset would put it, the message covers the sheet's close button.
    ['a sheet dragged to its highest', 40, () => ({ top: 100 })],
  ])('%s', (_, sheetTop, expected) => {
    const { top, bottom, windowHeight } = placeWith(sheetTop);
    expect({ top, bottom }).toEqual({
      top: undefined,
      bottom: undefined,
      ...expected(windowHeight),
    });
  });
});
