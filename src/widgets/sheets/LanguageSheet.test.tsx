/*
 * Tests the badge text for the chosen language and the sheet that changes it. The sheet tests run
 * on a language store whose preferences live in a plain map, so a test can press an option and
 * then check both the store and what was saved. Each of them renders the sheet first and opens it
 * through its ref, as the sheet has no prop for opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { _languageLabel } from '@/l10n/languageNames';
import { Strings, type LanguageCode } from '@/l10n/strings';
import type { LanguageStore } from '@/state/languageStore';
import { fakeLanguageStore } from '@/testing/fakeCatalogStore';
import { withDependencies } from '@/testing/withDependencies';
import { LanguageSheet, type LanguageSheetHandle } from './LanguageSheet';

// The animation libraries' native halves do not exist under Jest; the sheet renders its content.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/**
 * Returns the backing map along with the store, so that a test can see what was really written or
 * removed.
 */
function englishDeviceStore() {
  const saved = new Map<string, string>();
  const store = fakeLanguageStore({
    preferences: {
      // A map gives undefined for a missing key; the preferences answer null instead.
      getItem: async (key) => saved.get(key) ?? null,
      setItem: async (key, value) => void saved.set(key, value),
      removeItem: async (key) => void saved.delete(key),
    },
  });
  return { store, saved };
}

test.each<[LanguageCode | undefined, string]>([
  [undefined, 'Device default'],
  ['id', 'Bahasa Indonesia'],
  ['ms', 'Bahasa Melayu'],
  ['en', 'English'],
  ['fr' as LanguageCode, 'fr'], // a code without a name is shown as it is
])('the language badge for %p reads %p', (language, label) => {
  expect(_languageLabel({ language, strings: new Strings('en') })).toBe(label);
});

function renderSheet(store: LanguageStore) {
  const sheet = createRef<LanguageSheetHandle>();
  render(
    withDependencies(
      { language: store },
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 640 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <LanguageSheet ref={sheet} />
      </SafeAreaProvider>,
    ),
  );
  // Presenting sets state in the sheet, so it runs inside `act` for the option rows to be up to
  // date before the test reads them.
  act(() => sheet.current?.present());
}

test('choosing Bahasa Melayu switches the language and remembers it', async () => {
  const { store, saved } = englishDeviceStore();
  renderSheet(store);
  expect(screen.getByTestId('language-option-auto')).toBeChecked();

  // The sheet does not wait for `setLanguage`; the async `act` lets its pending promises settle
  // before the expectations run.
  await act(async () => fireEvent.press(screen.getByTestId('language-option-ms')));
  expect(store.language).toBe('ms');
  expect(store.strings.code).toBe('ms');
  expect(saved.get('lang')).toBe('ms');
});

test('the device option drops the saved choice', async () => {
  const { store, saved } = englishDeviceStore();
  // Saved before the sheet is rendered and opened, because the sheet marks the choice it finds at
  // opening.
  await store.setLanguage('id');
  renderSheet(store);
  expect(screen.getByTestId('language-option-id')).toBeChecked();
  expect(screen.getByTestId('language-option-auto')).not.toBeChecked();

  await act(async () => fireEvent.press(screen.getByTestId('language-option-auto')));
  expect(store.language).toBeUndefined();
  expect(store.strings.code).toBe('en');
  expect(saved.has('lang')).toBe(false);
});
