/*
 * Drives the boundary with a child that throws on demand and checks what the user sees, what is
 * logged and which way back answers. The shared helper mounts the boundary beside an outside text,
 * in Malay, with fixed insets. A mutable `failing` object lets a test change the child's behaviour
 * without a new render. Console errors are captured around each test, so the boundary's own log
 * lines can be counted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '@/config/theme';
import { Strings } from '@/l10n/strings';
import { languageOf } from '@/testing/fakeCatalogStore';
import { withDependencies } from '@/testing/withDependencies';
import { useSystemBack } from '@/ui/systemBack';
import { RenderBoundary } from './RenderBoundary';

// The native splash, counted: a plain stand-in, since restored mocks lose their answers.
const mockSplash = { released: 0 };
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names start with "mock". The counter is read inside `hideAsync`, at call time, because the
// constant is not yet initialised when the factory is set up.
jest.mock('expo-splash-screen', () => ({
  hideAsync: async () => {
    mockSplash.released += 1;
  },
}));

// Android's own back handling (latest handler first, until one takes it), so that the test
// presses the system back the way a phone does.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Given as initial metrics, these let the provider draw its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** Throws while drawn as long as `failing.now` holds, the way a view meets data it cannot draw. */
function Fragile({ failing }: { failing: { now: boolean } }) {
  // The message holds an address on purpose: the exact match on the log line below fails if any of
  // this text gets through.
  if (failing.now) throw new RangeError('Maximum call stack size exceeded for ayu@example.com');
  return <Text testID="fragile">Drawn</Text>;
}

/** React reports a caught error itself too; the app's own line is the one that starts "[ui]". */
function consoleErrors() {
  // The empty implementation keeps expected errors out of the test output while the spy still
  // records them for `appLines`.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  return {
    appLines: () =>
      spy.mock.calls.map((args) => args[0]).filter((line) => String(line).startsWith('[ui]')),
    restore: () => spy.mockRestore(),
  };
}

let errors: ReturnType<typeof consoleErrors>;
beforeEach(() => {
  errors = consoleErrors();
});
afterEach(() => errors.restore());

function renderGuarded(
  failing: { now: boolean },
  props: { onBack?: () => void; onClose?: () => void } = {},
) {
  // The language store is handed back so that a test can switch the language while the view is
  // mounted.
  const language = languageOf(new Strings('ms'));
  render(
    withDependencies(
      { language },
      <SafeAreaProvider initialMetrics={METRICS}>
        <Text testID="outside">Bottom bar</Text>
        <RenderBoundary where="wallet screen" page {...props}>
          <Fragile failing={failing} />
        </RenderBoundary>
      </SafeAreaProvider>,
    ),
  );
  return language;
}

test('a view that throws shows the error view in the current language, and the rest stays', () => {
  renderGuarded({ now: true });
  const ms = new Strings('ms');
  // The match is partial because the container's text also includes the label of the retry button.
  expect(screen.getByTestId('render-failure')).toHaveTextContent(ms.get('renderFailed'), {
    exact: false,
  });
  expect(screen.getByRole('button', { name: ms.get('retry') })).toBeTruthy();
  expect(screen.getByTestId('outside')).toHaveTextContent('Bottom bar');
  expect(screen.queryByTestId('render-failure-back')).toBeNull();
  // One line, naming the part and the error's kind, and nothing of the error's own text.
  expect(errors.appLines()).toEqual(['[ui] wallet screen could not be drawn (RangeError)']);
});

test('"Try again" builds the view afresh', () => {
  const failing = { now: true };
  renderGuarded(failing);
  // Changing the flag draws nothing by itself: the boundary stays failed until the press clears
  // that state and mounts the child under a new key.
  failing.now = false;
  fireEvent.press(screen.getByTestId('error-retry'));
  expect(screen.getByTestId('fragile')).toHaveTextContent('Drawn');
  expect(screen.queryByTestId('render-failure')).toBeNull();
});

test('"Try again" on a view that still throws shows the error view again, logged once more', () => {
  renderGuarded({ now: true });
  fireEvent.press(screen.getByTestId('error-retry'));
  expect(screen.getByTestId('render-failure')).toBeTruthy();
  // The first failure logs one line; the press moves `attempt` from 0 to 1, the child throws
  // again, and the second catch logs the other.
  expect(errors.appLines()).toHaveLength(2);
});

test('a pushed page keeps its way back, named in the current language', () => {
  const onBack = jest.fn();
  renderGuarded({ now: true }, { onBack });
  fireEvent.press(screen.getByRole('button', { name: new Strings('ms').get('a11yBack') }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('the error view follows a change of language', async () => {
  const language = renderGuarded({ now: true });
  await act(() => language.setLanguage('en'));
  expect(screen.getByTestId('render-failure')).toHaveTextContent(
    'Something went wrong while showing this page.',
    { exact: false },
  );
});

test('a failure lets the system splash go, so the error view is not hidden under it', () => {
  // The counter lives as long as the module and failures in earlier tests raise it too, so it
  // starts from zero here.
  mockSplash.released = 0;
  renderGuarded({ now: true });
  expect(mockSplash.released).toBeGreaterThan(0);
});

describe('system back over a failure view', () => {
  /** A page that holds system back itself (a tab's way home), with a guarded part inside. */
  function PageUnderneath({
    onBack,
    failing,
    tick,
    partBack,
  }: {
    onBack: () => void;
    failing: { now: boolean };
    tick: number;
    partBack?: () => void;
  }) {
    // The page registers its handler on the first draw, while the part inside is still healthy.
    useSystemBack(true, onBack);
    return (
      <RenderBoundary where="tab 2" onBack={partBack}>
        <Fragile failing={failing} key={tick} />
      </RenderBoundary>
    );
  }

  it.each([
    { name: 'without its own way back leaves back to the page underneath', withOwn: false },
    { name: 'with its own way back takes it', withOwn: true },
  ])('a failure view $name', ({ withOwn }) => {
    const underneath = jest.fn();
    const own = jest.fn();
    const failing = { now: false };
    const tree = (tick: number) =>
      withDependencies(
        { language: languageOf(new Strings('en')) },
        <SafeAreaProvider initialMetrics={METRICS}>
          <PageUnderneath
            onBack={underneath}
            failing={failing}
            tick={tick}
            partBack={withOwn ? own : undefined}
          />
        </SafeAreaProvider>,
      );
    const { rerender } = render(tree(0));
    // The part fails after the page has taken system back, as a tab fails on new data.
    failing.now = true;
    // Going from tick 0 to 1 changes the child's key, so it is mounted anew and throws; the
    // failure view therefore appears after the page's handler is in place.
    rerender(tree(1));
    expect(screen.getByTestId('render-failure')).toBeTruthy();

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // With its own way back the counts are 1 and 0. Without one the failure view leaves system
    // back disabled for itself, so the press falls through to the page and they are 0 and 1.
    expect(own).toHaveBeenCalledTimes(withOwn ? 1 : 0);
    expect(underneath).toHaveBeenCalledTimes(withOwn ? 0 : 1);
  });
});

/** The glyph names the error view draws. */
const glyphs = () => screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name);

test('a drawing failure is not shown as a lost connection', () => {
  renderGuarded({ now: true });
  expect(glyphs()).not.toContain('wifi-off');
  expect(glyphs()).toContain('error-outline');
});

test("a sheet's failure is drawn on its panel with a close button named in the current language", () => {
  const onClose = jest.fn();
  renderGuarded({ now: true }, { onClose });
  // The helper also sets `page`, which brings the scaffold background; the sheet's panel style
  // comes later in the style array, so its surface colour wins.
  expect(screen.getByTestId('render-failure')).toHaveStyle({ backgroundColor: colors.surface });
  fireEvent.press(screen.getByRole('button', { name: new Strings('ms').get('close') }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
