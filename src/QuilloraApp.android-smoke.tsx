/** @jest-environment ./jest/nodeEnvironment.js */
// The whole app started as on Android, against the real local backend: Android's module
// resolution and Platform.OS "android", the app's own start-up (main), and the native modules'
// Jest mocks where a native SDK cannot run here. One journey, from boot to sign-out, to catch an
// Android-only import or start-up error before a phone does.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Platform } from 'react-native';
import { expectConsoleWarn } from './testing/consoleGuard';
import { startLocalBackend } from './testing/localBackend';
import * as nodeFileSystem from './testing/nodeFileSystem';

// The settings a debug build against the local backend has, on the port this run's backend got.
const mockSettings = { origin: '' };
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default;
  return {
    ...actual,
    __esModule: true,
    default: {
      ...constants,
      get expoConfig() {
        return {
          ...constants.expoConfig,
          extra: {
            siteBaseUrl: mockSettings.origin,
            authProjectUrl: mockSettings.origin,
            authAnonKey: 'local-development-anon-key',
            authRedirectScheme: 'com.quillora.app',
          },
        };
      },
    },
  };
});
// The PDF store's file system, on a folder of this test's own.
jest.mock('expo-file-system/legacy', () => jest.requireActual('./testing/nodeFileSystem'));
jest.mock('react-native-gesture-handler', () => {
  jest.requireActual('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Android's activity manager: the PDF viewer the app hands the saved file to.
const mockStartActivity = jest.fn(async (_action: string, _params: object) => ({ resultCode: -1 }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: mockStartActivity }));
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// The app registers its root component; the test renders what it registered.
const mockRegistered: { root?: ComponentType } = {};
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => {
    mockRegistered.root = component;
  },
}));

let backend: Awaited<ReturnType<typeof startLocalBackend>>;
// The app's periodic work (the unread poll, the session's renewal) runs for as long as the process
// does; the test ends it, so that the run ends when the journey does.
const intervals: ReturnType<typeof setInterval>[] = [];
const realSetInterval = globalThis.setInterval;
let folder: string;
beforeAll(async () => {
  globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const id = realSetInterval(...args);
    intervals.push(id);
    return id;
  }) as typeof setInterval;
  // Driven as a person would: the app's updates arrive from the backend in their own time, not
  // inside act(); Testing Library still wraps its own renders and presses.
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });
  backend = await startLocalBackend();
  mockSettings.origin = backend.origin;
  folder = await mkdtemp(path.join(tmpdir(), 'quillora-android-'));
  nodeFileSystem.useDocumentDirectory(folder);
});
// Before the test, not once for the file: mocks are restored before every test.
beforeEach(() => {
  // The Android keystore, in memory: the session's key must survive from one call to the next.
  const keystore =
    // The very module the app's secure store reads, as jest-expo's native module stand-in.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo-secure-store/build/ExpoSecureStore') as { default: Record<string, jest.Mock> })
      .default;
  const keys = new Map<string, string>();
  keystore.getValueWithKeyAsync.mockImplementation(async (key: string) => keys.get(key) ?? null);
  keystore.setValueWithKeyAsync.mockImplementation(
    async (value: string, key: string) => void keys.set(key, value),
  );
  keystore.deleteValueWithKeyAsync.mockImplementation(async (key: string) => void keys.delete(key));
});
afterAll(async () => {
  for (const id of intervals) clearInterval(id);
  globalThis.setInterval = realSetInterval;
  await backend.stop();
  await rm(folder, { recursive: true, force: true });
});

/** The system browser: the account chooser answered over HTTP, its redirect handed back. */
async function chooseAccount(url: string, identity: string): Promise<string> {
  const chooser = await (await fetch(url)).text();
  const flow = /name="flow" value="([^"]+)"/.exec(chooser)?.[1];
  if (!flow) throw new Error(`no account chooser at ${url}`);
  const chosen = await fetch(`${backend.origin}/auth/v1/authorize/choose`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ flow, identity }),
    redirect: 'manual',
  });
  return chosen.headers.get('location') ?? '';
}

/** What Android does with a link the app opens: sign-in pages come back through the redirect. */
function followOpenedLinks(): string[] {
  const opened: string[] = [];
  jest.mocked(Linking.openURL).mockImplementation(async (url: string) => {
    opened.push(url);
    if (!url.startsWith(`${backend.origin}/auth/v1/authorize`)) return;
    const redirect = await chooseAccount(url, 'ayu');
    const listeners = jest
      .mocked(Linking.addEventListener)
      .mock.calls.filter(([type]) => type === 'url')
      .map(([, listener]) => listener as (event: { url: string }) => void);
    for (const listener of listeners) listener({ url: redirect });
  });
  return opened;
}

const setScenario = (values: Record<string, string>) =>
  fetch(`${backend.origin}/__dev/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(values),
  });

// Generous: the first showing of a page loads its code, and on a cold cache (a fresh clone) Jest
// first transforms every module it reaches while other test files do the same.
const slow = { timeout: 120_000 };

it('boots to the home shelves, downloads a guide, opens notifications and the wallet, signs out', async () => {
  expect(Platform.OS).toBe('android');
  // React Navigation's development-only note that the home screen's parameter (the start-up
  // configuration, which holds a Map) could not be saved with the navigation state. The app saves
  // no navigation state, so it is known and harmless; anything else on the console fails.
  expectConsoleWarn(/^Non-serializable values were found in the navigation state/);
  const opened = followOpenedLinks();
  const { main } = await import('./main');
  await main();
  const Root = mockRegistered.root!;
  render(<Root />);

  // Boot: the start-up check against the backend, then the home tab's shelves.
  await screen.findByTestId('home-screen', {}, slow);
  const shelf = await screen.findByTestId('shelf-popular', {}, slow);

  // Sign-in: the system browser's account chooser, back through the app's redirect link.
  fireEvent.press(screen.getByTestId('header-login'));
  // The avatar is decoration (hidden from screen readers), hence includeHiddenElements.
  await screen.findByTestId('header-avatar', { includeHiddenElements: true }, slow);

  // An item's sheet, and its gated download into the app's own folder.
  await setScenario({ downloadWait: '0' });
  fireEvent.press((await within(shelf).findAllByTestId(/^card-/))[0]);
  const sheet = await screen.findByTestId('detail-sheet', {}, slow);
  fireEvent.press(await within(sheet).findByTestId('dl-download', {}, slow));
  await within(sheet).findByTestId('dl-ready', {}, slow);
  fireEvent.press(within(sheet).getByTestId('sponsor-button'));
  await within(sheet).findByTestId('sponsor-thanks', {}, slow);
  fireEvent.press(within(sheet).getByTestId('dl-ready'));
  await within(sheet).findByTestId('dl-open', {}, slow);
  const saved = (await readdir(folder, { recursive: true })).filter((f) => f.endsWith('.pdf'));
  expect(saved).toHaveLength(1);
  expect((await readFile(path.join(folder, saved[0]))).subarray(0, 5).toString()).toBe('%PDF-');
  expect(mockStartActivity).toHaveBeenCalledWith(
    'android.intent.action.VIEW',
    expect.objectContaining({ data: expect.stringMatching(/^content:/), type: 'application/pdf' }),
  );
  fireEvent.press(screen.getByTestId('detail-close'));

  // Signed in: notifications and the wallet from the account tab, then sign-out. The bar is
  // out of reach until the sheet has gone.
  fireEvent.press(await screen.findByTestId('nav-4', {}, slow));
  fireEvent.press(await screen.findByTestId('notifications-tile', {}, slow));
  await screen.findByTestId('notifications-screen', {}, slow);
  fireEvent.press(screen.getByTestId('notifications-back'));
  fireEvent.press(await screen.findByTestId('wallet-tile', {}, slow));
  await screen.findByTestId('wallet-balance', {}, slow);
  fireEvent.press(screen.getByTestId('wallet-back'));
  fireEvent.press(await screen.findByTestId('logout-tile', {}, slow));
  await screen.findByTestId('account-login', {}, slow);
  expect(screen.queryByTestId('logout-tile')).toBeNull();

  expect(opened.filter((url) => !url.includes('/auth/v1/authorize'))).toHaveLength(1);
}, 300_000);
