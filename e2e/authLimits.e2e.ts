import type { Page, Request } from '@playwright/test';
import { endSessionOnServer, openSignedIn } from './faults';
import { expect, test, useScenario } from './fixtures';
import { bearer } from '../devserver/testSupport';

// These cases renew tokens and end single sessions, which tests signed in as the same user elsewhere
// do not see (their sessions are their own).
const STORM = 'citra';
const HANG = 'daniel';
const TWO_TABS = 'hana';
const ENDED = 'budi';

const isRefresh = (request: Request) => request.url().includes('grant_type=refresh_token');
const isSigned = (request: Request) =>
  new URL(request.url()).pathname.startsWith('/api/') &&
  /^bearer\s/i.test(request.headers()['authorization'] ?? '');

/** Counts the page's refreshes, and its signed backend requests by path, from now on. */
function countRequests(page: Page) {
  const counts = { refreshes: 0, presented: [] as string[], signed: new Map<string, number>() };
  page.on('request', (request) => {
    if (isRefresh(request)) {
      counts.refreshes += 1;
      counts.presented.push((request.postDataJSON() as { refresh_token: string }).refresh_token);
    }
    const path = new URL(request.url()).pathname;
    if (isSigned(request)) counts.signed.set(path, (counts.signed.get(path) ?? 0) + 1);
  });
  return counts;
}

const REFUSED = {
  status: 401,
  json: { error: { code: 'AUTH_REQUIRED', message: 'Silakan masuk terlebih dahulu.' } },
};

/** The wallet's loads answer 401 the first `times` times, then go through to the backend. */
async function refuseWallet(page: Page, times = Infinity) {
  let refused = 0;
  await page.route(
    (url) => url.pathname === '/api/v1/wallet',
    (route) => (refused++ < times ? route.fulfill(REFUSED) : route.fallback()),
  );
}

async function openWallet(page: Page) {
  await page.getByTestId('nav-4').click();
  await page.getByTestId('wallet-tile').click();
}

const storageKey = (baseURL: string) => `sb-${new URL(baseURL).hostname.split('.')[0]}-auth-token`;

test.describe('sign-in limits', () => {
  test('a backend that refuses every token: each view fails once, no refresh loop, still signed in', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'auth=refuse-tokens', baseURL!);
    const counts = countRequests(page);
    await openSignedIn(page, baseURL!, STORM);
    // The catalogue's own error view, then the wallet's: several round trips later, by which
    // time a loop between sign-in events and refetches would have sent hundreds.
    await expect(page.getByTestId('error-view')).toBeVisible();
    await openWallet(page);
    await expect(page.getByTestId('wallet-screen').getByTestId('error-view')).toBeVisible();
    // Each list and the wallet sent once, and once more after a renewal. The unread count is
    // polled every few seconds here: one refusal, one renewal at most, per poll.
    const sent = (path: string) => counts.signed.get(path) ?? 0;
    expect([sent('/api/v1/apps'), sent('/api/v1/ai-tools'), sent('/api/v1/wallet')]).toEqual([
      2, 2, 2,
    ]);
    expect(counts.refreshes).toBeLessThanOrEqual(2 + sent('/api/v1/notifications'));
    // The auth service vouched for the renewed token: the backend is at fault, not the session.
    await page.getByTestId('wallet-back').click();
    await page.getByTestId('nav-0').click();
    await expect(page.getByTestId('header-avatar')).toBeVisible();
  });

  test('a refresh that never answers: the wallet fails within the limit and "Try again" loads it', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'auth=refresh-hang', baseURL!);
    await openSignedIn(page, baseURL!, HANG);
    await refuseWallet(page, 1);
    await openWallet(page);
    const wallet = page.getByTestId('wallet-screen');
    await expect(
      wallet.getByText('Could not load data. Check your internet connection.'),
    ).toBeVisible();
    await wallet.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('wallet-list')).toBeVisible();
  });

  test('two tabs renewing at once both stay signed in', async ({ context, baseURL }) => {
    const [first, second] = [await context.newPage(), await context.newPage()];
    await openSignedIn(first, baseURL!, TWO_TABS);
    await openSignedIn(second, baseURL!, TWO_TABS);
    const refreshes = [countRequests(first), countRequests(second)];
    // Each tab's first wallet load is refused, both refusals at the same moment, so that both
    // tabs renew the one session they share at once.
    let release = () => {};
    const bothSent = new Promise<void>((resolve) => (release = resolve));
    let waiting = 0;
    for (const page of [first, second]) {
      let refused = false;
      await page.route(
        (url) => url.pathname === '/api/v1/wallet',
        async (route) => {
          if (refused) return route.fallback();
          refused = true;
          if (++waiting === 2) release();
          await bothSent;
          await route.fulfill(REFUSED);
        },
      );
    }
    await Promise.all([openWallet(first), openWallet(second)]);
    await expect(first.getByTestId('wallet-list')).toBeVisible();
    await expect(second.getByTestId('wallet-list')).toBeVisible();
    // A tab that waited for the other's renewal takes the session it finds, or renews that one:
    // no refresh token is presented twice (the auth service would end the session for it).
    const presented = [...refreshes[0].presented, ...refreshes[1].presented];
    expect(presented.length).toBeGreaterThan(0);
    expect(new Set(presented).size).toBe(presented.length);
    // The session both tabs now hold is one the backend still accepts.
    const saved = await first.evaluate(
      (key) => window.localStorage.getItem(key),
      storageKey(baseURL!),
    );
    const { access_token } = JSON.parse(saved!) as { access_token: string };
    const answer = await fetch(`${baseURL}/api/v1/wallet?locale=en`, {
      headers: bearer(access_token),
    });
    expect(answer.status).toBe(200);
  });

  test('a session ended on the server turns the open wallet into the sign-in', async ({
    page,
    baseURL,
  }) => {
    const session = await openSignedIn(page, baseURL!, ENDED);
    const walletPath = (url: URL) => url.pathname === '/api/v1/wallet';
    await page.route(walletPath, (route) => route.abort('connectionrefused'));
    await openWallet(page);
    const wallet = page.getByTestId('wallet-screen');
    await expect(wallet.getByText(/Check your internet connection/)).toBeVisible();
    await endSessionOnServer(baseURL!, session);
    await page.unroute(walletPath);
    await wallet.getByRole('button', { name: 'Try again' }).click();
    await expect(wallet.getByText('Sign in to open your Wallet.')).toBeVisible();
    await expect(wallet.getByText(/Check your internet connection/)).toHaveCount(0);
    await expect(wallet.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  });
});
