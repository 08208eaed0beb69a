/** @jest-environment ./jest/nodeEnvironment.js */
import type { Session } from '@supabase/supabase-js';
import { Strings } from '@/l10n/strings';
import { WalletData } from '@/models/wallet';
import { ApiClient, ApiException } from '@/services/apiClient';
import { WalletService } from '@/services/walletService';
import { localBackendPerFile, signInAs } from '@/testing/localBackend';
import { _WalletScreenState, type WalletScreenDeps } from './walletMachine';

const backend = localBackendPerFile();
/**
 * The client reads the token from this variable when it needs it, so setting it to undefined in
 * the middle of a test signs the user out for the requests that follow, without building a new
 * page.
 */
let session: Session | undefined;

beforeEach(async () => {
  session = await signInAs(backend.origin, 'daniel');
});
afterEach(() => {
  session = undefined;
});

/** The page's state on the real service, with the messages and side effects recorded. */
function page(overrides: Partial<WalletScreenDeps> = {}, fetchImpl?: typeof fetch) {
  const service = new WalletService(
    new ApiClient({
      baseUrl: backend.origin,
      accessToken: () => session?.access_token,
      fetchImpl,
      // Only the lost answers below ever wait for this limit.
      connectTimeoutMs: fetchImpl ? 1 : undefined,
    }),
  );
  // The mock passes calls on to the real service, so a test gets real snapshots and can still
  // count the reloads.
  const fetch = jest.fn((locale: string) => service.fetch(locale));
  const messages: string[] = [];
  // Stands in for the badge refresh: it does nothing by default, and a test can give it a body to
  // look at the state at that very moment.
  const refresh = jest.fn(async () => {});
  const state = new _WalletScreenState({
    wallet: {
      fetch,
      addAccount: (...args) => service.addAccount(...args),
      deleteAccount: (id) => service.deleteAccount(id),
      requestWithdrawal: (id, amount) => service.requestWithdrawal(id, amount),
      cancelWithdrawal: (id) => service.cancelWithdrawal(id),
    },
    notifications: { refresh },
    strings: () => new Strings('en'),
    showMessage: (text) => messages.push(text),
    open: async () => {},
    copy: async () => {},
    ...overrides,
  });
  return { state, fetch, messages, refresh };
}

/** Says yes to the next question the page asks. */
function agree(state: _WalletScreenState) {
  // The listener removes itself before answering, so one call of `agree` answers one question even
  // if the answer notifies again. It has to be called before the action starts, because the action
  // waits for the answer; a later question needs another `agree`.
  const listener = () => {
    if (!state.confirmation) return;
    state.removeListener(listener);
    state.answer(true);
  };
  state.addListener(listener);
}

async function loaded(overrides: Partial<WalletScreenDeps> = {}, fetchImpl?: typeof fetch) {
  // The first load is finished and its call cleared from the mock, so counts in the tests cover
  // only the fetches made after it.
  const p = page(overrides, fetchImpl);
  await p.state._load();
  p.fetch.mockClear();
  return p;
}

describe('_load', () => {
  it('shows the snapshot, asking in the current language', async () => {
    const { state, fetch } = page();
    // Not awaited yet: `loading` must already be true when the call returns, before any answer can
    // have come.
    const load = state._load();
    expect(state.loading).toBe(true);
    await load;
    expect(fetch).toHaveBeenCalledWith('en');
    expect(state).toMatchObject({ loading: false, data: expect.any(WalletData) });
  });

  it('keeps the former snapshot when a reload fails, without a message', async () => {
    const { state, messages } = await loaded();
    const before = state.data;
    // Without a session the reload fails. The check with `toBe` then asks for the very same
    // snapshot object, not merely an equal one.
    session = undefined;
    await state._load({ silent: true });
    expect(state.data).toBe(before);
    expect(messages).toEqual([]);
  });

  it('changes nothing once the page is closed', async () => {
    const { state } = page();
    const rebuilds = jest.fn();
    // The order is the point: the listener is added after the load has begun, so a notification at
    // its start is not counted, and the page closes before the answer arrives.
    const load = state._load();
    state.addListener(rebuilds);
    state.dispose();
    await load;
    expect(rebuilds).not.toHaveBeenCalled();
    expect(state.data).toBeUndefined();
  });
});

describe('_run', () => {
  it('saves an account, reloads, then refreshes the badge while still busy', async () => {
    const { state, messages, refresh } = await loaded();
    // Captured inside the refresh, because afterwards `busy` is false again. [true, 1] proves that
    // the new account was already loaded and that the next action was still held off.
    let seenAtRefresh: [boolean, number | undefined] | undefined;
    refresh.mockImplementation(async () => {
      seenAtRefresh = [state.busy, state.data?.accounts.length];
    });
    state.setNameInput('  Daniel Lim ');
    state.setNumberInput('1234567890');
    await state._saveAccount('bca');
    expect(messages).toEqual(['Account added.']);
    expect(seenAtRefresh).toEqual([true, 1]);
    expect(state.busy).toBe(false);
    expect(state.data?.accounts[0]).toMatchObject({ account_name: 'Daniel Lim' });
    expect([state.nameInput, state.numberInput, state.addingAccount]).toEqual(['', '', false]);
  });

  it('runs one action at a time and drops the second', async () => {
    const { state, messages } = await loaded();
    state.setNameInput('Daniel Lim');
    state.setNumberInput('1234567890');
    // Both calls start before either can finish. The second finds the state busy and ends without
    // a message, so "ovo" never becomes an account.
    await Promise.all([state._saveAccount('bca'), state._saveAccount('ovo')]);
    expect(messages).toEqual(['Account added.']);
    expect(state.data?.accounts.map((a) => a.channel_code)).toEqual(['bca']);
  });

  it('shows a refusal in the user’s words and does not reload', async () => {
    const { state, fetch, messages, refresh } = await loaded();
    // Opened by hand so that the last check can show the form staying open with the refused number
    // in it, ready to be corrected. A success would close it and empty both fields.
    state.setAddingAccount(true);
    state.setNameInput('Daniel Lim');
    state.setNumberInput('12-ab');
    await state._saveAccount('bca');
    expect(messages).toEqual(['Invalid account number.']);
    expect(fetch).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect([state.busy, state.numberInput, state.addingAccount]).toEqual([false, '12-ab', true]);
  });

  it('asks to sign in again when the session is gone', async () => {
    const { state, messages } = await loaded();
    session = undefined;
    state.setNameInput('Daniel Lim');
    state.setNumberInput('1234567890');
    await state._saveAccount('bca');
    expect(messages).toEqual(['Sign in to open your Wallet.']);
  });

  it('reports a failure that is no ApiException as a load failure', async () => {
    const { state, messages } = await loaded();
    // `wdOkAdded` names the success message, which must not appear when the action throws.
    await state._run(async () => {
      throw new TypeError('boom');
    }, 'wdOkAdded');
    expect(messages).toEqual(['Could not load data. Check your internet connection.']);
  });
});

/** What becomes of a change's answer after the backend has made the change. */
type Loss = (response: Response, signal: AbortSignal) => Promise<Response>;

/**
 * Sends every request to the backend and waits for its answer; a change's answer is then lost
 * the way `loss` says. Nothing is aborted on the way, so the backend always makes the change.
 */
const losingChanges =
  (loss: Loss): typeof fetch =>
  async (input, init = {}) => {
    // The abort signal is taken out before the request is sent. With the limit of 1 ms that a
    // custom fetch brings, passing it on could abort the request before the backend had made the
    // change. The signal goes to `loss` alone, which decides what the client sees.
    const { signal, ...sent } = init;
    const response = await fetch(input, sent);
    return init.method === 'GET' ? response : loss(response, signal!);
  };

/**
 * Each row holds a title, the way the answer is lost, and the code the message then shows. A
 * reset, a timeout and a gateway page all read NETWORK; a 201 whose JSON breaks off reads UNKNOWN.
 */
const LOSSES: [string, Loss, string][] = [
  [
    'the connection resets',
    async (response) => {
      await response.arrayBuffer();
      throw new TypeError('fetch failed');
    },
    'NETWORK',
  ],
  [
    'the header limit passes',
    async (response, signal) => {
      await response.arrayBuffer();
      // The limit may have passed while the backend was answering. An abort event is not sent
      // again to a late listener, so the flag is checked as well; without that check the promise
      // could stay pending for good.
      return new Promise((_resolve, reject) => {
        if (signal.aborted) reject(signal.reason);
        signal.addEventListener('abort', () => reject(signal.reason));
      });
    },
    'NETWORK',
  ],
  [
    'a gateway answers with its own page',
    async () => new Response('<h1>502 Bad Gateway</h1>', { status: 502 }),
    'NETWORK',
  ],
  [
    'the answer is cut off',
    async () => new Response('{"account": {"id', { status: 201 }),
    'UNKNOWN',
  ],
];

describe('a change whose answer is lost', () => {
  it.each(LOSSES)(
    'when %s: the message, then the page shows what the server holds',
    async (_name, loss, code) => {
      // The account exists on the server although the message speaks of a refusal, so exactly one
      // reload has to bring it onto the page. The typed name stays, and the badge is not
      // refreshed, since the action itself did not succeed.
      const { state, fetch, messages, refresh } = await loaded({}, losingChanges(loss));
      state.setNameInput('Daniel Lim');
      state.setNumberInput('1234567890');
      await state._saveAccount('bca');
      expect(messages).toEqual([`Request declined (${code}). Please try again.`]);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(state.data?.accounts.map((a) => a.account_number)).toEqual(['1234567890']);
      expect([state.busy, state.loading, state.nameInput]).toEqual([false, false, 'Daniel Lim']);
      expect(refresh).not.toHaveBeenCalled();
    },
  );

  it('shows the withdrawal the server made, its balance, and the amount as typed', async () => {
    // The account is added through an ordinary page first, because the page under test loses the
    // answer to every change. The withdrawal then takes 70000 from 120000, and the reload shows
    // the 50000 left.
    const setup = (await loaded()).state;
    setup.setNameInput('Daniel Lim');
    setup.setNumberInput('1234567890');
    await setup._saveAccount('mandiri');
    const { state, messages } = await loaded({}, losingChanges(LOSSES[0][1]));
    state.view(state.data!);
    state.setAmountInput('70000');
    agree(state);
    await state._submitWithdrawal(state.data!, state.selectedAccountId!);
    expect(messages).toEqual(['Request declined (NETWORK). Please try again.']);
    expect(state.data?.balance).toBe(50000);
    expect(state.view(state.data!).openRequest).toMatchObject({ status: 'pending', amount: 70000 });
    expect(state.amountInput).toBe('70000');
  });
});

describe('withdrawals', () => {
  it('requests after a yes, empties the amount, and a cancel puts the balance back', async () => {
    const { state, messages } = await loaded();
    state.setNameInput('Daniel Lim');
    state.setNumberInput('1234567890');
    await state._saveAccount('mandiri');
    const data = state.data!;
    state.view(data);
    // The setter keeps only the digits, so pasted money text ends up as "70000".
    state.setAmountInput('Rp\u00A070.000');
    expect(state.amountInput).toBe('70000');

    const questions: string[] = [];
    // Added ahead of `agree`, whose listener answers the question as soon as it is told of it.
    state.addListener(() => {
      if (state.confirmation) questions.push(state.confirmation.message);
    });
    agree(state);
    await state._submitWithdrawal(data, state.selectedAccountId!);
    // The question states both figures: 70000 leaves the balance, and 70000 − 5000 = 65000 is paid
    // out.
    expect(questions[0]).toBe('Withdraw Rp\u00A070.000? You receive Rp\u00A065.000.');
    expect(state.amountInput).toBe('');
    expect(state.data?.balance).toBe(50000);
    expect(state.view(state.data!).openRequest).toMatchObject({ status: 'pending' });

    // The first `agree` has used itself up, so the cancel needs its own. Cancelling returns the
    // full 70000, fee included: 50000 + 70000 = 120000.
    agree(state);
    await state._cancelRequest(state.data!.openRequest!);
    expect(state.data?.balance).toBe(120000);
    expect(messages).toEqual(['Account added.', 'Withdrawal requested.', 'Withdrawal cancelled.']);
  });

  it('states an amount past 2^53 to the rupiah in its question', async () => {
    const { state, fetch } = await loaded();
    // A snapshot made by hand, with a balance large enough for 2^53 + 1 rupiah to pass the rules.
    // The account id can be made up because the answer is no and nothing is sent.
    const data = WalletData.fromJson({ balance: 1e17, program: { wd_fee: 5000 } });
    state.setAmountInput('9007199254740993');
    // Left pending on purpose: the question must be there as soon as the call returns, and the
    // promise settles only after `answer`.
    const asked = state._submitWithdrawal(data, 'a1');
    expect(state.confirmation?.message).toBe(
      'Withdraw Rp\u00A09.007.199.254.740.993? You receive Rp\u00A09.007.199.254.735.993.',
    );
    state.answer(false);
    await asked;
    expect(fetch).not.toHaveBeenCalled();
  });

  it('does nothing when the question is answered no', async () => {
    const { state, fetch } = await loaded();
    // The made-up request is unknown to the server, which does not matter as a no ends the action
    // before anything is sent.
    const asked = state._cancelRequest(
      WalletData.fromJson({ withdrawals: [{ id: 'w', status: 'pending' }] }).withdrawals[0],
    );
    state.answer(false);
    await asked;
    expect(fetch).not.toHaveBeenCalled();
    expect(state.busy).toBe(false);
  });

  it('selects the first remaining account after the selected one was deleted', async () => {
    const { state } = await loaded();
    // Saved one after the other, since a second save during the first would be dropped.
    for (const number of ['1111111', '2222222']) {
      state.setNameInput('Daniel Lim');
      state.setNumberInput(number);
      await state._saveAccount('bri');
    }
    const [first, second] = state.data!.accounts;
    state.view(state.data!);
    // The account about to be deleted is selected first; otherwise the selection could stay where
    // it was and prove nothing.
    state.selectAccount(second.id);
    agree(state);
    await state._deleteAccount(second);
    state.view(state.data!);
    expect(state.selectedAccountId).toBe(first.id);
  });
});

describe('the selections', () => {
  it('are put right as a snapshot arrives, and reading the view changes nothing', async () => {
    const { state } = await loaded();
    // QRIS channels are not offered for accounts, so the first choice is the first channel that is
    // not QRIS. At least two are needed here to tell a kept choice from the default.
    const offered = state.data!.channels.filter((c) => !c.isQris);
    expect(offered.length).toBeGreaterThan(1);
    expect(state.selectedChannel).toBe(offered[0].code);
    expect(state.selectedAccountId).toBeUndefined();

    state.selectChannel(offered[1].code);
    state.setNameInput('Daniel Lim');
    state.setNumberInput('1234567890');
    await state._saveAccount(offered[1].code);
    // The reload after the save keeps a choice that is still valid, while the account selection,
    // empty until now, moves to the new account.
    expect(state.selectedChannel).toBe(offered[1].code);
    expect(state.selectedAccountId).toBe(state.data!.accounts[0].id);

    let notified = 0;
    state.addListener(() => notified++);
    // A shallow copy of the state's own fields, to show that `view` writes none of them. The page
    // calls `view` while rendering, where a change or a notification would set off another render.
    const before = { ...state };
    state.view(state.data!);
    expect({ ...state }).toEqual(before);
    expect(notified).toBe(0);
  });
});

describe('_errText', () => {
  // Built while the tests are being collected, before a session exists. That is enough here,
  // because wording an error sends no request.
  const { state } = page();
  // A 401 asks for a sign-in whatever its code. Codes compare exactly: `unknown` has a text of its
  // own, while `UNKNOWN` and `Duplicate` fall through to the general text with the code in
  // brackets.
  it.each([
    [new ApiException('AUTH_REQUIRED', ''), 'Sign in to open your Wallet.'],
    [new ApiException('whatever', '', 401), 'Sign in to open your Wallet.'],
    [new ApiException('unauthenticated', ''), 'Sign in to open your Wallet.'],
    [
      new ApiException('has_open', '', 409),
      'You already have a withdrawal in progress. Wait for it or cancel it first.',
    ],
    [new ApiException('unknown', ''), 'Something went wrong. Please try again shortly.'],
    [new ApiException('NETWORK', ''), 'Request declined (NETWORK). Please try again.'],
    [new ApiException('UNKNOWN', ''), 'Request declined (UNKNOWN). Please try again.'],
    [new ApiException('Duplicate', ''), 'Request declined (Duplicate). Please try again.'],
  ])('%s reads %p', (error, text) => {
    expect(state._errText(error)).toBe(text);
  });

  it.each([
    'invalid_channel',
    'invalid_name',
    'invalid_number',
    'limit_reached',
    'duplicate',
    'in_use',
    'not_found',
    'no_account',
    'wd_disabled',
    'no_profile',
    'has_open',
    'invalid_amount',
    'below_min',
    'below_fee',
    'insufficient',
    'not_pending',
    'unknown',
  ])('has a text of its own for %s in every language', (code) => {
    for (const language of ['id', 'ms', 'en']) {
      const text = page({ strings: () => new Strings(language) }).state._errText(
        new ApiException(code, ''),
      );
      // Rejects both a bare text key and the general message, which is recognised by the bracket
      // around its code.
      expect(text).not.toMatch(/wdErr_|\(/);
    }
  });
});
