/** @jest-environment ./jest/nodeEnvironment.js */
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Strings } from '@/l10n/strings';
import { ApiClient } from '@/services/apiClient';
import { WalletService } from '@/services/walletService';
import { fakeAuth, fakeCatalogStore, languageOf } from '@/testing/fakeCatalogStore';
import { localBackendPerFile, signInAs } from '@/testing/localBackend';
import { PhoneFrame } from '@/testing/PhoneFrame';
import { untilAnswered } from '@/testing/settled';
import {
  recordingMessenger,
  watchedNotifications,
  withDependencies,
} from '@/testing/withDependencies';
import { WalletScreen } from './WalletScreen';

const backend = localBackendPerFile();
/**
 * Held at file level because the API client reads its token from here on each request. Reassigning
 * it changes the session of services that already exist, which the second test relies on.
 */
let session: Session | undefined;

// Signing in before each test restores the session that the second test clears, whichever order
// the tests run in.
beforeEach(async () => {
  session = await signInAs(backend.origin, 'nurul');
});

const service = () =>
  new WalletService(
    new ApiClient({ baseUrl: backend.origin, accessToken: () => session?.access_token }),
  );

/**
 * `backendCalls` waits only for the methods listed here, so a wallet method the page starts to use
 * has to be added. `as const` keeps the literal names that `jest.spyOn` needs for its types.
 */
const WALLET_CALLS = [
  'fetch',
  'addAccount',
  'deleteAccount',
  'requestWithdrawal',
  'cancelWithdrawal',
] as const;

/** The page on the real backend; only the messages and the badge refresh are recorded. */
function renderWallet(language: string) {
  const { messenger, messages } = recordingMessenger();
  const refresh = jest.fn(async () => {});
  const wallet = service();
  // No mock implementation is given, so each spy passes the call on to the real method and the
  // request still reaches the backend.
  const calls = WALLET_CALLS.map((name) => jest.spyOn(wallet, name));
  backendCalls = () => untilAnswered(...calls);
  render(
    withDependencies(
      {
        language: languageOf(new Strings(language)),
        wallet,
        notifications: watchedNotifications(refresh),
        messenger,
        auth: fakeAuth(session?.user),
        catalog: fakeCatalogStore(),
      },
      <PhoneFrame>
        <WalletScreen />
      </PhoneFrame>,
    ),
  );
  return { messages, refresh };
}

/** Waits for the backend to answer every wallet call so far and those they lead to. */
let backendCalls = async () => {};

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

test('a refused save keeps the form as typed; a saved account closes it', async () => {
  const { messages, refresh } = renderWallet('ms');
  await backendCalls();
  expect(screen.getByTestId('wallet-balance-amount')).toHaveTextContent('Rp 120.000');
  await type('payout-name', 'Nurul Huda');
  // Two digits are enough for the Save button but not for the backend, so the refusal comes from a
  // real answer, in the Malay the page was rendered with.
  await type('payout-number', '12');
  await press('payout-save');
  await backendCalls();
  expect(messages).toEqual(['Nombor akaun tidak sah.']);
  expect(screen.getByTestId('payout-number').props.value).toBe('12');
  expect(refresh).not.toHaveBeenCalled();

  await type('payout-number', '0123456789');
  await press('payout-save');
  await backendCalls();
  expect(screen.getByTestId('payout-row')).toBeTruthy();
  expect(messages).toEqual(['Nombor akaun tidak sah.', 'Akaun ditambah.']);
  // One refresh for the two saves: the refused one changed nothing, so it must not touch the
  // badge.
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('payout-form')).toBeNull();
  expect(screen.getByTestId('withdraw-form')).toBeTruthy();
});

// The request itself is the machine's and the end-to-end run's to show; here the page meets a
// session that ended while it was open.
test('asks to sign in when the session is gone by the time of a cancel', async () => {
  // The account and the request are made through a separate service, so these calls are not among
  // those `backendCalls` tracks.
  const wallet = service();
  await wallet.addAccount('gopay', 'Nurul Huda', '081299998888');
  await wallet.requestWithdrawal((await wallet.fetch('en')).accounts[0].id, 50000n);
  const { messages } = renderWallet('en');
  await backendCalls();
  expect(screen.getByTestId('withdraw-open-detail')).toHaveTextContent(
    'Rp 50.000 to GoPay •••• 8888',
  );

  // The page took its user from the session when it was rendered, so it still treats the visitor
  // as signed in; only the token is gone when the cancel is sent.
  session = undefined;
  await press('withdraw-cancel');
  await press('confirm-yes');
  await backendCalls();
  expect(messages).toEqual(['Sign in to open your Wallet.']);
  // A cancel that failed leaves the request on the page and its button usable, so the user can try
  // again after signing in.
  expect(screen.getByTestId('withdraw-open')).toBeTruthy();
  expect(screen.getByTestId('withdraw-cancel')).toBeEnabled();
});
