import type { Page, Route } from '@playwright/test';
import { ENVELOPE, FAULTS, injectFault, openSignedIn, type Fault } from './faults';
import { expect, test } from './fixtures';
import { bearer, signIn as signInByApi } from '../devserver/testSupport';

// Identities of their own: no other test touches these wallets, and no case here changes one on
// the server, so the cases of one action share a user and run side by side.
const EMPTY = 'eko'; // no payout account
const WITH_ACCOUNT = 'fitri'; // one account, no request under way
const WITH_REQUEST = 'gilang'; // one account and a pending request of Rp 60.000
const CHANGED = 'indra'; // its wallet is changed by the lost-answer case, which resets it first

/** The code a failed action's message names: the envelope's own, else what the client saw. */
const CODE: Record<Fault, string> = {
  refused: 'NETWORK',
  'too slow': 'NETWORK',
  '500 envelope': ENVELOPE.code,
  '502 page': 'NETWORK',
  'truncated JSON': 'UNKNOWN',
};
const declined = (fault: Fault) => `Request declined (${CODE[fault]}). Please try again.`;

interface WalletJson {
  balance: number;
  accounts: { id: string }[];
  withdrawals: { id: string; status: string }[];
}

/** The identity's wallet as the backend keeps it, read and changed with a session of its own. */
async function backendWallet(origin: string, identity: string) {
  const { access_token } = await signInByApi(origin, identity);
  const call = (method: string, path: string, body?: object) =>
    fetch(`${origin}${path}`, {
      method,
      headers: { ...bearer(access_token), 'content-type': 'application/json' },
      body: body && JSON.stringify(body),
    });
  return {
    call,
    read: async () => (await (await call('GET', '/api/v1/wallet?locale=en')).json()) as WalletJson,
  };
}

/** Adds the identity's one account; a second worker doing the same is refused as a duplicate. */
async function ensureAccount(origin: string, identity: string, number: string) {
  const wallet = await backendWallet(origin, identity);
  const added = await wallet.call('POST', '/api/v1/wallet/accounts', {
    channel: 'bca',
    name: 'Test Holder',
    number,
  });
  expect([201, 409]).toContain(added.status);
  return wallet;
}

async function openWallet(page: Page, baseURL: string, identity: string) {
  await openSignedIn(page, baseURL, identity);
  await page.getByTestId('nav-4').click();
  await page.getByTestId('wallet-tile').click();
}

const snackbar = (page: Page) => page.getByTestId('snackbar');
const balance = (page: Page) => page.getByTestId('wallet-balance-amount');
const LATE = { timeout: 15_000 };

test.describe('wallet faults', () => {
  test.describe('load and add account', () => {
    for (const fault of FAULTS) {
      test(`wallet load ${fault}: the error view, and a retry loads`, async ({ page, baseURL }) => {
        const lift = await injectFault(
          page,
          (path, method) => method === 'GET' && path === '/api/v1/wallet',
          fault,
        );
        await openWallet(page, baseURL!, EMPTY);
        await expect(page.getByTestId('error-view')).toContainText('Could not load data.', LATE);
        await lift();
        await page.getByTestId('error-retry').click();
        await expect(balance(page)).toHaveText('Rp 120.000');
      });

      test(`add account ${fault}: the message, the form as typed, no account`, async ({
        page,
        baseURL,
      }) => {
        await openWallet(page, baseURL!, EMPTY);
        await expect(page.getByTestId('withdraw-need-account')).toBeVisible();
        await page.getByTestId('payout-name').fill('Eko Prasetyo');
        await page.getByTestId('payout-number').fill('1234567890');
        await injectFault(
          page,
          (path, method) => method === 'POST' && path === '/api/v1/wallet/accounts',
          fault,
        );
        await page.getByTestId('payout-save').click();
        await expect(snackbar(page)).toContainText(declined(fault), LATE);
        await expect(page.getByTestId('payout-save')).toBeEnabled();
        await expect(page.getByTestId('payout-name')).toHaveValue('Eko Prasetyo');
        await expect(page.getByTestId('payout-number')).toHaveValue('1234567890');
        await expect(page.getByTestId('payout-row')).toHaveCount(0);
        expect((await (await backendWallet(baseURL!, EMPTY)).read()).accounts).toEqual([]);
      });
    }
  });

  test.describe('delete account and request withdrawal', () => {
    test.beforeAll(async ({ baseURL }) => {
      await ensureAccount(baseURL!, WITH_ACCOUNT, '1234509876');
    });

    for (const fault of FAULTS) {
      test(`delete account ${fault}: the message, the account kept`, async ({ page, baseURL }) => {
        await openWallet(page, baseURL!, WITH_ACCOUNT);
        await expect(page.getByTestId('payout-row')).toHaveCount(1);
        await injectFault(
          page,
          (path, method) => method === 'DELETE' && path.startsWith('/api/v1/wallet/accounts/'),
          fault,
        );
        await page.getByTestId('payout-delete').click();
        await page.getByTestId('confirm-yes').click();
        await expect(snackbar(page)).toContainText(declined(fault), LATE);
        await expect(page.getByTestId('payout-delete')).toBeEnabled();
        await expect(page.getByTestId('payout-row')).toHaveCount(1);
        expect((await (await backendWallet(baseURL!, WITH_ACCOUNT)).read()).accounts).toHaveLength(
          1,
        );
      });

      test(`request withdrawal ${fault}: the message, the amount as typed, the balance kept`, async ({
        page,
        baseURL,
      }) => {
        await openWallet(page, baseURL!, WITH_ACCOUNT);
        await page.getByTestId('withdraw-amount').fill('60000');
        await injectFault(
          page,
          (path, method) => method === 'POST' && path === '/api/v1/wallet/withdrawals',
          fault,
        );
        await page.getByTestId('withdraw-submit').click();
        await page.getByTestId('confirm-yes').click();
        await expect(snackbar(page)).toContainText(declined(fault), LATE);
        await expect(page.getByTestId('withdraw-submit')).toBeEnabled();
        await expect(page.getByTestId('withdraw-amount')).toHaveValue('60000');
        await expect(page.getByTestId('withdraw-form')).toBeVisible();
        await expect(balance(page)).toHaveText('Rp 120.000');
        const kept = await (await backendWallet(baseURL!, WITH_ACCOUNT)).read();
        expect(kept.balance).toBe(120000);
        expect(kept.withdrawals.filter((row) => row.status === 'pending')).toEqual([]);
      });
    }
  });

  test.describe('cancel withdrawal', () => {
    test.beforeAll(async ({ baseURL }) => {
      const wallet = await ensureAccount(baseURL!, WITH_REQUEST, '5566778899');
      const { accounts, withdrawals } = await wallet.read();
      if (withdrawals.some((row) => row.status === 'pending')) return;
      const requested = await wallet.call('POST', '/api/v1/wallet/withdrawals', {
        account_id: accounts[0].id,
        amount: 60000,
      });
      // Another worker may have opened it a moment ago.
      expect([201, 409]).toContain(requested.status);
    });

    for (const fault of FAULTS) {
      test(`cancel withdrawal ${fault}: the message, the request still under way`, async ({
        page,
        baseURL,
      }) => {
        await openWallet(page, baseURL!, WITH_REQUEST);
        await expect(balance(page)).toHaveText('Rp 60.000');
        await injectFault(
          page,
          (path, method) =>
            method === 'POST' && /^\/api\/v1\/wallet\/withdrawals\/[^/]+\/cancel$/.test(path),
          fault,
        );
        await page.getByTestId('withdraw-cancel').click();
        await page.getByTestId('confirm-yes').click();
        await expect(snackbar(page)).toContainText(declined(fault), LATE);
        await expect(page.getByTestId('withdraw-cancel')).toBeEnabled();
        await expect(page.getByTestId('withdraw-open')).toBeVisible();
        await expect(balance(page)).toHaveText('Rp 60.000');
        const kept = await (await backendWallet(baseURL!, WITH_REQUEST)).read();
        expect(kept.balance).toBe(60000);
        expect(kept.withdrawals.map((row) => row.status)).toEqual(['pending']);
      });
    }
  });
});

type Loss = 'connection reset' | 'header time-out';

/** Without an answer the app cannot tell a lost one from a refused connection. */
const LOST = 'Request declined (NETWORK). Please try again.';

/**
 * Lets the matching requests reach the backend, which makes the change, and then loses the
 * answer: the connection resets, or the answer is held until the app has given up on it.
 */
async function loseAnswers(
  page: Page,
  matches: (path: string, method: string) => boolean,
  loss: Loss,
): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.pathname.startsWith('/api/');
  const handler = async (route: Route) => {
    const request = route.request();
    if (!matches(new URL(request.url()).pathname, request.method())) return route.fallback();
    const gaveUp =
      loss === 'header time-out'
        ? page.waitForEvent('requestfailed', { predicate: (r) => r === request, timeout: 15_000 })
        : undefined;
    const response = await route.fetch();
    if (!gaveUp) return route.abort('connectionreset');
    await gaveUp;
    return route.fulfill({ response }).catch(() => {});
  };
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

/** Takes the identity's wallet back to its start: no request under way, no payout account. */
async function resetWallet(origin: string, identity: string) {
  const wallet = await backendWallet(origin, identity);
  for (const row of (await wallet.read()).withdrawals.filter((w) => w.status === 'pending')) {
    await wallet.call('POST', `/api/v1/wallet/withdrawals/${row.id}/cancel`);
  }
  for (const account of (await wallet.read()).accounts) {
    await wallet.call('DELETE', `/api/v1/wallet/accounts/${account.id}`);
  }
  expect(await wallet.read()).toMatchObject({ balance: 120000, accounts: [] });
}

test.describe('wallet answers lost after the change', () => {
  test('each change shows its message, then what the server made of it', async ({
    page,
    baseURL,
  }) => {
    await resetWallet(baseURL!, CHANGED);
    await openWallet(page, baseURL!, CHANGED);
    await expect(page.getByTestId('withdraw-need-account')).toBeVisible();

    let found = await loseAnswers(
      page,
      (path, method) => method === 'POST' && path === '/api/v1/wallet/accounts',
      'connection reset',
    );
    await page.getByTestId('payout-name').fill('Indra Wijaya');
    await page.getByTestId('payout-number').fill('1234567890');
    await page.getByTestId('payout-save').click();
    await expect(snackbar(page)).toContainText(LOST, LATE);
    await expect(page.getByTestId('payout-row')).toHaveCount(1);
    await found();

    found = await loseAnswers(
      page,
      (path, method) => method === 'POST' && path === '/api/v1/wallet/withdrawals',
      'header time-out',
    );
    await page.getByTestId('withdraw-amount').fill('60000');
    await page.getByTestId('withdraw-submit').click();
    await page.getByTestId('confirm-yes').click();
    await expect(snackbar(page)).toContainText(LOST, LATE);
    await expect(page.getByTestId('withdraw-open')).toBeVisible();
    await expect(balance(page)).toHaveText('Rp 60.000');
    await found();

    await loseAnswers(
      page,
      (path, method) =>
        method === 'POST' && /^\/api\/v1\/wallet\/withdrawals\/[^/]+\/cancel$/.test(path),
      'connection reset',
    );
    await page.getByTestId('withdraw-cancel').click();
    await page.getByTestId('confirm-yes').click();
    await expect(snackbar(page)).toContainText(LOST, LATE);
    await expect(balance(page)).toHaveText('Rp 120.000');
    await expect(page.getByTestId('withdraw-open')).toHaveCount(0);
    expect((await (await backendWallet(baseURL!, CHANGED)).read()).balance).toBe(120000);
  });
});
