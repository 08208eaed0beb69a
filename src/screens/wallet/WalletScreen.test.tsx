/*
 * Runs the whole wallet page against fake dependencies and checks what the user sees and which
 * calls go out. Each test lays its own fields over one JSON snapshot, which goes through the real
 * `WalletData.fromJson`, so parsing is covered along with display. The page is then rendered with
 * a `fetch` that returns that data or throws, and the recorded messages, links and wallet calls
 * are handed back for the assertions. Tests of a loaded page wait for the first load before they
 * act; those about loading, failure or sign-out render directly and do their own waiting.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { WalletData } from '@/models/wallet';
import { ApiException } from '@/services/apiException';
import type { AuthUser } from '@/services/authService';
import type { ViewAuth } from '@/state/appDependencies';
import { fakeAuth, fakeCatalogStore } from '@/testing/fakeCatalogStore';
import { PhoneFrame } from '@/testing/PhoneFrame';
import { settled } from '@/testing/settled';
import {
  recordingMessenger,
  watchedNotifications,
  withDependencies,
} from '@/testing/withDependencies';
import { walletColors } from './walletFormat';
import type { WalletApi } from './walletMachine';
import { WalletScreen } from './WalletScreen';

/**
 * The order matters: the form starts on the first channel it can offer, which is `bca` here.
 * `qris` is listed so that tests can show it being left out of the form.
 */
const CHANNELS = [
  { code: 'bca', name: 'BCA', type: 'bank' },
  { code: 'gopay', name: 'GoPay', type: 'ewallet' },
  { code: 'qris', name: 'QRIS', type: 'qris' },
];
const QRIS_ACCOUNT = {
  id: 'q',
  channel_code: 'qris',
  account_name: 'Toko',
  account_number: '9876543',
};
const ACCOUNT = {
  id: 'a1',
  channel_code: 'bca',
  account_name: 'Ayu',
  account_number: '1234567890',
};

/** A snapshot with a running programme, laid over by `extra` block by block. */
function snapshot({ program, ...extra }: Record<string, unknown> = {}): WalletData {
  // `extra` replaces whole top-level blocks: `{ referral: { review: 3 } }` also drops the link and
  // both counts. `program` is taken out first and merged field by field, so `{ min_withdraw: 0 }`
  // keeps the other five settings.
  return WalletData.fromJson({
    balance: 100000,
    referral: { link: 'https://q.example/id?ref=AYU', pending: 2, qualified: 9, review: 0 },
    channels: CHANNELS,
    accounts: [ACCOUNT],
    ...extra,
    program: {
      active: true,
      reward_per_qualified: 2500,
      min_withdraw: 50000,
      hold_days: 7,
      wd_fee: 5000,
      wd_enabled: true,
      ...(program as object),
    },
  });
}

/**
 * `Partial` lets a test supply just the wallet call it cares about; the rest stay as bare mocks.
 */
type Fakes = { wallet?: Partial<WalletApi>; copy?: (text: string) => Promise<void> };

const AYU = { id: 'ayu-id', email: 'ayu@example.com', user_metadata: {} };

/**
 * Passing an `Error` makes every load fail with it, unless a test queues another answer on the
 * returned `fetch`.
 */
function renderWallet(data: WalletData | Error, fakes: Fakes = {}) {
  // Reloads get the same data as the first load, so after a delete or a withdrawal the page shows
  // the unchanged snapshot. Assertions that follow such an action rest on messages and control
  // states, not on new figures.
  const fetch = jest.fn(async () => {
    if (data instanceof Error) throw data;
    return data;
  });
  const { messenger, messages } = recordingMessenger();
  const open = jest.fn(async (_url: string | undefined) => {});
  const copy = jest.fn(async (_text: string) => {});
  // Changed in place by the tests that sign the user out while the page is open.
  const auth: Omit<ViewAuth, 'user'> & { user: AuthUser | undefined } = fakeAuth(AYU, {
    signInWithGoogle: jest.fn(async () => true),
  });
  const catalog = fakeCatalogStore();
  render(
    withDependencies(
      {
        auth,
        catalog,
        wallet: {
          fetch,
          addAccount: jest.fn(),
          deleteAccount: jest.fn(),
          requestWithdrawal: jest.fn(),
          cancelWithdrawal: jest.fn(),
          ...fakes.wallet,
        },
        notifications: watchedNotifications(),
        messenger,
        openLink: open,
        copyText: fakes.copy ?? copy,
      },
      <PhoneFrame>
        <WalletScreen />
      </PhoneFrame>,
    ),
  );
  return { fetch, messages, open, copy, auth, catalog };
}

/**
 * For loads that succeed: the list has to be on screen after the wait, so a snapshot that fails to
 * parse stops the test here and not at a later, less telling line.
 */
async function shown(data: WalletData, deps: Fakes = {}) {
  const result = renderWallet(data, deps);
  await settled();
  expect(text('wallet-list')).toBeTruthy();
  return result;
}

/**
 * Returns the element, not its string. `getByTestId` throws when nothing matches, so calling this
 * already asserts presence; absence has to be checked with `screen.queryByTestId`.
 */
const text = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, value: string) =>
  act(async () => fireEvent.changeText(text(testID), value));
/** The confirm dialog fades out before it leaves the tree; waiting for that keeps its last update inside the test. */
const dialogClosed = () =>
  // The fade runs on real timers, which a loaded machine can stretch well past its 220 ms.
  waitFor(() => expect(screen.queryByTestId('confirm-message')).toBeNull(), { timeout: 5000 });

test('a failed first load offers a retry, which shows the wallet', async () => {
  const { fetch } = renderWallet(new ApiException('NETWORK', ''));
  // Checked before any waiting, while the first load is still pending; after `settled()` the
  // loading view would have given way to the error.
  expect(text('loading-view')).toBeTruthy();
  await settled();
  expect(text('error-view')).toBeTruthy();
  // Queued before the press because the retry calls `fetch` at once. It answers a single call;
  // later ones would fail again.
  fetch.mockResolvedValueOnce(snapshot());
  await act(async () => fireEvent.press(text('error-retry')));
  expect(text('wallet-balance-amount')).toHaveTextContent('Rp 100.000');
});

describe('a session that ends while the page is open', () => {
  const signOut = async (
    auth: { user: AuthUser | undefined },
    catalog: { notifyListeners(): void },
  ) => {
    // The user is changed first and the listeners told second: nothing announces the change to
    // `auth` itself, so the notification is what makes the page look at it again, and it must find
    // the user gone.
    auth.user = undefined;
    await act(async () => catalog.notifyListeners());
  };

  // Both starting points must end in the same place: a loaded wallet has to disappear, and an
  // earlier load error must not stay on screen as the reason.
  it.each([
    ['the wallet shown', snapshot()],
    ['a failed load', new ApiException('AUTH_REQUIRED', '', 401)],
  ])('turns %s into the sign-in, not a connection failure', async (_name, data) => {
    const { auth, catalog } = renderWallet(data);
    await settled();
    await signOut(auth, catalog);
    expect(screen.queryByTestId('wallet-list')).toBeNull();
    expect(screen.getByText('Sign in to open your Wallet.')).toBeTruthy();
    expect(screen.queryByText(/Check your internet connection/)).toBeNull();
    const { signInWithGoogle } = auth;
    // The sign-in view reuses the button id of the error view, so the call to `signInWithGoogle`
    // is what proves the button now signs in and does not reload.
    await act(async () => fireEvent.press(text('error-retry')));
    expect(signInWithGoogle).toHaveBeenCalledTimes(1);
  });

  it('loads the wallet afresh for whoever signs in next', async () => {
    const { auth, catalog, fetch } = renderWallet(snapshot());
    await settled();
    await signOut(auth, catalog);
    auth.user = { id: 'budi-id', email: 'budi@example.com', user_metadata: {} };
    await act(async () => catalog.notifyListeners());
    await settled();
    // One load for the first user and one for the second; the sign-out in between triggers none.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(text('wallet-list')).toBeTruthy();
  });
});

describe('balance', () => {
  // With the minimum at 50.000, a balance of 30.000 gives 30000 / 50000 = 60 % and leaves 20.000
  // to go. 80.000 would be 160 %, so the bar is capped at 100, and reaching the minimum exactly
  // already counts as enough.
  it.each([
    [30000, 60, 'Rp 20.000 more until you can withdraw'],
    [50000, 100, 'Your balance is enough to withdraw'],
    [80000, 100, 'Your balance is enough to withdraw'],
  ])('a balance of %p fills %p %% and reads %p', async (balance, percent, line) => {
    await shown(snapshot({ balance }));
    expect(text('wallet-progress').props.accessibilityValue).toMatchObject({ now: percent });
    expect(text('wallet-balance')).toHaveTextContent(line, { exact: false });
  });

  // A minimum of zero means there is no threshold, so there is nothing to measure progress
  // against.
  it('has no bar and no minimum line without a minimum', async () => {
    await shown(snapshot({ program: { min_withdraw: 0 } }));
    expect(screen.queryByTestId('wallet-progress')).toBeNull();
    expect(text('wallet-balance')).not.toHaveTextContent('Minimum', { exact: false });
  });

  // The count decides whether the line appears: a total of 5.000 with no rewards shows nothing. It
  // also picks "reward" or "rewards", and the release date is written with the day before the
  // month.
  it.each([
    [{ total: 5000, count: 0 }, null],
    [{ total: 5000, count: 2 }, 'On hold Rp 5.000 (2 rewards), released from .'],
    [
      { total: 2500, count: 1, next_release_at: '2026-03-05T12:00:00' },
      'On hold Rp 2.500 (1 reward), released from 5/3/2026.',
    ],
  ])('held rewards %j read %p', async (held, line) => {
    await shown(snapshot({ held }));
    if (line === null) expect(screen.queryByTestId('wallet-held')).toBeNull();
    else expect(text('wallet-held')).toHaveTextContent(line);
  });
});

describe('referral and how it works', () => {
  it('keeps the link and its buttons working while the programme is off', async () => {
    const { open, copy, messages } = await shown(snapshot({ program: { active: false } }));
    expect(text('wallet-program-off')).toBeTruthy();
    await act(async () => fireEvent.press(text('wallet-copy')));
    expect(copy).toHaveBeenCalledWith('https://q.example/id?ref=AYU');
    expect(messages).toEqual(['Link copied']);
    await act(async () => fireEvent.press(text('wallet-telegram')));
    // The link is percent-encoded as a whole. Left raw, its own `?` and `=` would mix with the
    // query of the share address, and an `&` in it would cut it short.
    expect(open).toHaveBeenCalledWith(
      'https://t.me/share/url?url=https%3A%2F%2Fq.example%2Fid%3Fref%3DAYU&text=Try%20Quillora%2C%20free%20AI%20apps%20ready%20to%20download.',
    );
  });

  it('says nothing about a copy the clipboard refused', async () => {
    const { messages } = await shown(snapshot(), {
      copy: async () => {
        throw new Error('denied');
      },
    });
    await act(async () => fireEvent.press(text('wallet-copy')));
    expect(messages).toEqual([]);
  });

  // The review tile appears only when something is under review; the other three always show, even
  // though this override leaves `pending` and `qualified` out of the block.
  it.each([
    [0, 3],
    [3, 4],
  ])('review %p gives %p figure tiles', async (review, tiles) => {
    await shown(snapshot({ referral: { review } }));
    const figures = ['stat-pending', 'stat-qualified', 'stat-review', 'stat-reward'];
    expect(figures.filter((id) => screen.queryByTestId(id))).toHaveLength(tiles);
  });

  // Holding rewards is the last step, so with zero days it is dropped without renumbering the
  // first three.
  it.each([
    [0, 3, undefined],
    [30, 4, 'Rewards are held for 30 days before you can withdraw.'],
  ])('hold_days %p gives %p steps', async (hold_days, steps, last) => {
    await shown(snapshot({ program: { hold_days, reward_per_qualified: 50 } }));
    expect(screen.queryAllByTestId(/^how-step-/)).toHaveLength(steps);
    // Number and sentence are separate texts whose contents are joined without a space, hence
    // `4.Rewards`.
    if (last) expect(text(`how-step-${steps}`)).toHaveTextContent(`${steps}.${last}`);
    // The bracketed figure is the reward times one thousand: 50 × 1.000 = 50.000.
    expect(text('wallet-reward-line')).toHaveTextContent(
      'Reward Rp 50 per valid referral (Rp 50.000 per 1,000).',
    );
  });
});

test('history shows signs, colours and unknown statuses as sent', async () => {
  await shown(
    snapshot({
      withdrawals: [
        { id: 'w', amount: 60000, status: 'on_hold', channel_name: 'BCA', admin_note: '' },
      ],
      transactions: [
        { id: 't1', type: 'debit', amount: 10000, source: 'withdrawal', status: 'pending' },
        { id: 't2', type: 'credit', amount: 10000, source: 'referral', status: 'completed' },
      ],
    }),
  );
  // Matches come back in tree order, which is the order of the snapshot's transactions: the debit
  // first, then the credit.
  const [debit, credit] = screen.getAllByTestId('transaction-amount');
  expect(debit).toHaveTextContent('-Rp 10.000');
  expect(debit).toHaveStyle({ color: walletColors.rose });
  expect(credit).toHaveTextContent('+Rp 10.000');
  expect(credit).toHaveStyle({ color: walletColors.green });
  expect(text('withdrawal-status')).toHaveTextContent('on_hold');
  expect(text('withdrawal-status')).toHaveStyle({ color: walletColors.amber });
  // An empty note adds no line under the channel and date.
  expect(text('withdrawal-row')).toHaveTextContent('Rp 60.000BCA · on_hold');
  expect(screen.getAllByTestId('transaction-row')[0]).toHaveTextContent('Withdrawal', {
    exact: false,
  });
});

describe('payout accounts', () => {
  // A form that could never be saved is left out; what shows instead says why.
  it('with QRIS alone offers no form, only the way to the website', async () => {
    const { open } = await shown(
      snapshot({ accounts: [], channels: [{ code: 'qris', name: 'QRIS', type: 'qris' }] }),
    );
    expect(screen.queryByTestId('payout-form')).toBeNull();
    expect(screen.queryByTestId('payout-no-channels')).toBeNull();
    expect(text('wallet-qris-note')).toHaveTextContent('QRIS accounts are added on the website.', {
      exact: false,
    });
    await act(async () => fireEvent.press(text('wallet-open-web')));
    // Only the end of the address is matched, which leaves the host to configuration but still
    // pins the language segment to the page's English.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/en\/dashboard\/wallet$/));
  });

  it('with no channels at all and no account yet, says so instead of a form', async () => {
    await shown(snapshot({ accounts: [], channels: [] }));
    expect(screen.queryByTestId('payout-form')).toBeNull();
    expect(screen.queryByTestId('wallet-qris-note')).toBeNull();
    expect(text('payout-no-channels')).toHaveTextContent(
      'No payout channel is offered yet, so no account can be added.',
    );
  });

  it('with no channel to choose, offers no button to add an account', async () => {
    // The saved `bca` account stays listed although its channel is no longer offered: the channels
    // limit what can be added, not what is shown.
    await shown(snapshot({ channels: [{ code: 'qris', name: 'QRIS', type: 'qris' }] }));
    expect(screen.getAllByTestId('payout-row')).toHaveLength(1);
    expect(screen.queryByTestId('payout-add')).toBeNull();
    expect(screen.queryByTestId('payout-form')).toBeNull();
  });

  it('saves with the first offered channel once both fields hold more than blanks', async () => {
    const addAccount = jest.fn(async () => {});
    await shown(snapshot({ accounts: [] }), {
      wallet: { addAccount },
    });
    // A name of blanks alone must not enable Save, even with a number present. The padded name
    // typed next is accepted and reaches `addAccount` trimmed.
    await type('payout-name', '  ');
    await type('payout-number', '0812');
    expect(text('payout-save')).toBeDisabled();
    await type('payout-name', ' Ayu ');
    await act(async () => fireEvent.press(text('payout-save')));
    expect(addAccount).toHaveBeenCalledWith('bca', 'Ayu', '0812');
  });

  it('saves with the channel chosen in the drop-down, which then shows it', async () => {
    const addAccount = jest.fn(async () => {});
    await shown(snapshot({ accounts: [] }), { wallet: { addAccount } });
    await act(async () => fireEvent.press(text('payout-channel')));
    // The menu is mounted by the first press on the field, so its options are awaited with
    // `findByTestId` rather than read straight away.
    await act(async () =>
      fireEvent.press(await screen.findByTestId('payout-channel-option-gopay')),
    );
    expect(text('payout-channel')).toHaveTextContent('GoPay', { exact: false });
    expect(screen.queryByTestId('payout-channel-option-qris')).toBeNull();
    await type('payout-name', 'Ayu');
    await type('payout-number', '0812');
    await act(async () => fireEvent.press(text('payout-save')));
    expect(addAccount).toHaveBeenCalledWith('gopay', 'Ayu', '0812');
  });

  it('deletes after a yes and keeps the action controls disabled until the reload is in', async () => {
    // Takes the promise's `resolve` once `deleteAccount` is called, which lets the test hold the
    // deletion open, look at the page meanwhile, and finish it on demand.
    let finish: () => void = () => {};
    const deleteAccount = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { messages } = await shown(snapshot(), { wallet: { deleteAccount } });
    // A valid amount is typed first so that Withdraw would be enabled. With an empty field it is
    // disabled anyway, and the check during the deletion would prove nothing.
    await type('withdraw-amount', '50000');
    await act(async () => fireEvent.press(text('payout-delete')));
    expect(text('confirm-message')).toHaveTextContent('Delete this account?');
    expect(text('confirm-yes')).toHaveTextContent('Delete');
    await act(async () => fireEvent.press(text('confirm-yes')));
    expect(deleteAccount).toHaveBeenCalledWith('a1');
    expect(text('payout-delete')).toBeDisabled();
    expect(text('withdraw-submit')).toBeDisabled();
    // "All" only writes into the field and sends nothing, so a running deletion does not block it.
    expect(text('withdraw-all')).toBeEnabled();
    await act(async () => finish());
    expect(messages).toEqual(['Account deleted.']);
    expect(text('withdraw-submit')).toBeEnabled();
    await dialogClosed();
  });

  it('lists a QRIS account with its masked number', async () => {
    await shown(snapshot({ accounts: [QRIS_ACCOUNT] }));
    expect(text('payout-row')).toHaveTextContent('QRIS  •••• 6543', { exact: false });
  });
});

describe('withdrawal section', () => {
  // The amount received is the amount less the fee of 5.000, shown even when the amount is
  // refused: 40.000 gives 35.000. The rows sit on the limits: 49.999 is one too few, 50.000 is
  // accepted, and 100.001 is one more than the balance. An empty field shows no error and `Rp 0`,
  // not a negative sum, but cannot be sent.
  it.each([
    ['40000', 'Minimum withdrawal is Rp 50.000.', 'Rp 35.000', false],
    ['49999', 'Minimum withdrawal is Rp 50.000.', 'Rp 44.999', false],
    ['50000', null, 'Rp 45.000', true],
    ['100001', 'Insufficient balance.', 'Rp 95.001', false],
    ['', null, 'Rp 0', false],
  ])('an amount of %p shows %p and receives %p', async (amount, error, receive, enabled) => {
    await shown(snapshot());
    await type('withdraw-amount', amount);
    if (error) expect(text('withdraw-amount-error')).toHaveTextContent(error);
    else expect(screen.queryByTestId('withdraw-amount-error')).toBeNull();
    expect(text('withdraw-receive')).toHaveTextContent(receive);
    if (enabled) expect(text('withdraw-submit')).toBeEnabled();
    else expect(text('withdraw-submit')).toBeDisabled();
  });

  // The dot goes too, since it groups digits in rupiah amounts and marks no decimals: `Rp 1.5a0`
  // becomes `150`. "All" writes whole rupiah rounded down, 12345.6 as `12345`, because rounding up
  // would ask for more than the balance.
  it('drops every character but digits and writes the whole balance on "All"', async () => {
    await shown(snapshot({ balance: 12345.6 }));
    await type('withdraw-amount', 'Rp 1.5a0');
    expect(text('withdraw-amount').props.value).toBe('150');
    await act(async () => fireEvent.press(text('withdraw-all')));
    expect(text('withdraw-amount').props.value).toBe('12345');
  });

  it('names a QRIS destination by its channel alone', async () => {
    await shown(snapshot({ accounts: [QRIS_ACCOUNT] }));
    expect(text('withdraw-account')).toHaveTextContent('QRIS · Toko', { exact: false });
  });

  // Once a request has moved on to processing it is still displayed, but without the cancel
  // button.
  it.each([
    ['pending', true],
    ['processing', false],
  ])('a %p request can be cancelled: %p', async (status, cancellable) => {
    await shown(
      snapshot({
        withdrawals: [
          { id: 'w', status, amount: 60000, channel_code: 'qris', account_number: '77' },
        ],
      }),
    );
    // The string must match in full, so this also shows that the number `77` is not printed for a
    // QRIS request.
    expect(text('withdraw-open-detail')).toHaveTextContent('Rp 60.000 to QRIS');
    expect(!!screen.queryByTestId('withdraw-cancel')).toBe(cancellable);
  });

  // The closed state wins over a pending request, which would otherwise show its details and a
  // cancel button.
  it('shows only that withdrawals are closed, even with a request under way', async () => {
    await shown(
      snapshot({
        program: { wd_enabled: false },
        withdrawals: [{ id: 'w', status: 'pending', amount: 60000 }],
      }),
    );
    expect(within(text('wallet-withdraw')).getByTestId('withdraw-disabled')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-open')).toBeNull();
  });

  it('asks for an account first when there is none', async () => {
    await shown(snapshot({ accounts: [] }));
    expect(text('withdraw-need-account')).toHaveTextContent('Add a payout account first.');
  });

  it('asks before requesting and sends the amount read from the field', async () => {
    const requestWithdrawal = jest.fn(async () => {});
    await shown(snapshot(), {
      wallet: { requestWithdrawal },
    });
    await type('withdraw-amount', '50000');
    await act(async () => fireEvent.press(text('withdraw-submit')));
    // Nothing has been sent at this point; the dialog states both the amount and what is left
    // after the fee, 50.000 − 5.000 = 45.000.
    expect(text('confirm-message')).toHaveTextContent('Withdraw Rp 50.000? You receive Rp 45.000.');
    await act(async () => fireEvent.press(text('confirm-yes')));
    // The field's text reaches the service as a `bigint`, so the expected value is `50000n`; the
    // number `50000` would not match.
    await waitFor(() => expect(requestWithdrawal).toHaveBeenCalledWith('a1', 50000n));
    // A request that went through empties the field, so the same amount cannot be sent again by a
    // second press.
    expect(text('withdraw-amount').props.value).toBe('');
    await dialogClosed();
  });
});
