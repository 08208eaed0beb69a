/** @jest-environment ./jest/nodeEnvironment.js */
import type { AuthChangeEvent, Session } from '@supabase/auth-js';
import { AppConfigInfo } from '@/models/adConfig';
import { SiteInfo } from '@/models/siteInfo';
import { ApiClient, ApiException } from '@/services/apiClient';
import { AuthService } from '@/services/authService';
import { CatalogService } from '@/services/catalogService';
import { NotificationService } from '@/services/notificationService';
import { CatalogStore } from '@/state/catalogStore';
import { NotificationStore } from '@/state/notificationStore';
import { fakeLanguageStore } from '@/testing/fakeCatalogStore';
import { signedInClient } from '@/testing/localBackend';
import { untilAnswered } from '@/testing/settled';
import { sessionRenewal } from './authClient';
import { checkedAuthFetch } from './hostedAuth';
import { DEFAULT_TOKEN_TTL_SECONDS } from '../../../devserver/app';
import { startServer, type RunningServer } from '../../../devserver/testSupport';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
afterEach(async () => {
  jest.useRealTimers();
  server.resetClock();
  await fetch(`${server.origin}/__dev/reset`, { method: 'POST' });
});

/** The backend's clock past the access tokens' lifetime: every token out there is refused. */
const expireAccessTokens = () => server.advance((DEFAULT_TOKEN_TTL_SECONDS + 1) * 1000);

/** Sets the backend's global scenario; the reset after each test sets it back. */
const scenario = (values: Record<string, string>) =>
  fetch(`${server.origin}/__dev/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(values),
  });

/**
 * A signed-in device: the hosted auth client speaking through the app's checked fetch, with a
 * mirror of its session as the app keeps it, and the app's API client renewing through it.
 * Counts the backend requests (their bearer) and the refreshes; `hold` lets a test keep a
 * backend answer back until it says so.
 */
async function device(identity = 'ayu', { limitMs = LIMIT_MS } = {}) {
  let offline = false;
  let inFlight = 0;
  const refreshes: number[] = [];
  let current: Session | null = null;
  const { auth, session } = await signedInClient(server.origin, identity, {
    fetch: checkedAuthFetch({
      limitMs,
      expectedUserId: async () => current?.user?.id,
      fetch: async (input, init) => {
        if (String(input).includes('grant_type=refresh_token')) {
          refreshes.push(refreshes.length);
          // Far past any bound: the auth service ends the session, so that a loop stops.
          if (refreshes.length > RUNAWAY) return refusedRefresh();
        }
        if (offline) throw new TypeError('fetch failed');
        inFlight += 1;
        try {
          return await fetch(input, init);
        } finally {
          inFlight -= 1;
        }
      },
    }),
  });
  current = session;
  const events: AuthChangeEvent[] = [];
  auth.onAuthStateChange((event, next) => {
    current = next;
    events.push(event);
  });
  const walletRequests: (string | undefined)[] = [];
  const held: Promise<unknown>[] = [];
  const api = new ApiClient({
    baseUrl: server.origin,
    accessToken: () => current?.access_token,
    renewSession: sessionRenewal(auth, () => current, {
      adopt: (next) => (current = next),
      limitMs,
    }),
    fetchImpl: async (input, init) => {
      walletRequests.push((init?.headers as Record<string, string>).Authorization);
      const wait = held[walletRequests.length - 1];
      const response = await fetch(input, init);
      await wait;
      return response;
    },
  });
  const wallet = () => api.client.get('/api/v1/wallet', { query: { locale: 'en' } });
  return {
    auth,
    api,
    wallet,
    walletRequests,
    refreshes,
    events,
    session: () => current,
    /** Whether a request to the auth service waits for its answer. */
    asking: () => inFlight > 0,
    goOffline: () => void (offline = true),
    goOnline: () => void (offline = false),
    /** The answer to the backend request numbered `index` (from 0) waits for `until`. */
    hold: (index: number, until: Promise<unknown>) => void (held[index] = until),
  };
}

/** Refreshes after which a device's auth service refuses to go on (see `device`). */
const RUNAWAY = 20;
const refusedRefresh = () =>
  new Response(JSON.stringify({ error_code: 'refresh_token_not_found', msg: 'Runaway' }), {
    status: 400,
    headers: { 'Content-Type': 'application/json' },
  });

/** The limit of a renewal and of each request to the auth service; a fake clock runs it. */
const LIMIT_MS = 20_000;

/**
 * Runs `work` on a fake clock once its first refresh has gone out: the auth client retries a
 * refresh that fails in transport with pauses of its own, and the limits run on that clock too.
 * The clock moves a second at a time while the work is unfinished and no answer of the auth
 * service is awaited (unless `hanging`, when none ever comes), and then on until the client's
 * own retries of that refresh have run out (within 30 seconds of the first attempt, a limit's
 * worth later when each attempt hangs).
 */
async function onTheTestClock<T>(
  phone: { refreshes: number[]; asking: () => boolean },
  work: () => Promise<T>,
  { hanging = false } = {},
) {
  // The client logs each failed attempt itself.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let done = false;
  const result = work().finally(() => (done = true));
  result.catch(() => {});
  const idle = () => new Promise((resolve) => setImmediate(resolve));
  while (!done) {
    if (phone.refreshes.length === 0 || (phone.asking() && !hanging)) await idle();
    else await jest.advanceTimersByTimeAsync(1000);
  }
  for (let waited = 0; waited < 30_000 + LIMIT_MS; ) {
    if (phone.asking() && !hanging) await idle();
    else {
      await jest.advanceTimersByTimeAsync(1000);
      waited += 1000;
    }
  }
  jest.useRealTimers();
  return { result: await result, logged };
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => ApiClient.toApiException(error),
  );

describe('a request the backend refuses with 401', () => {
  it('renews the session once and sends the request once more with the new token', async () => {
    const phone = await device();
    const before = phone.session()!.access_token;
    expireAccessTokens();
    const [first, second] = await Promise.all([phone.wallet(), phone.wallet()]);
    expect([first.status, second.status]).toEqual([200, 200]);
    // Both refused requests waited for the one refresh.
    expect(phone.refreshes).toHaveLength(1);
    const after = phone.session()!.access_token;
    expect(after).not.toBe(before);
    expect(phone.walletRequests).toEqual([
      `Bearer ${before}`,
      `Bearer ${before}`,
      `Bearer ${after}`,
      `Bearer ${after}`,
    ]);
  });

  it('ends the session, and says so, when the server ended it on another device', async () => {
    const phone = await device('ayu');
    const tablet = await device('ayu');
    await tablet.auth.signOut({ scope: 'global' });

    const failure = await failureOf(phone.wallet());
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.isAuthRequired).toBe(true);
    expect(phone.walletRequests).toHaveLength(1);
    expect(phone.session()).toBeNull();
    expect(phone.events).toContain('SIGNED_OUT');
    expect((await phone.auth.getSession()).data.session).toBeNull();
  });

  it('keeps the session when the refresh cannot reach the auth service, and fails as a lost answer', async () => {
    const phone = await device();
    const before = phone.session()!.access_token;
    expireAccessTokens();
    phone.goOffline();
    const { result: failure, logged } = await onTheTestClock(phone, () =>
      failureOf(phone.wallet()),
    );
    // No sign-in prompt for a user who is signed in: "Try again" is what helps.
    expect(failure).toMatchObject({ code: 'NETWORK', status: undefined });
    expect(phone.refreshes.length).toBeGreaterThan(0);
    expect(phone.walletRequests).toHaveLength(1);
    expect(phone.session()?.access_token).toBe(before);
    expect((await phone.auth.getSession()).data.session?.access_token).toBe(before);
    expect(phone.events).not.toContain('SIGNED_OUT');
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'fetch failed' }));
  });

  it('renews at once when the auth service is back, not after the failure has cooled down', async () => {
    const phone = await device();
    expireAccessTokens();
    phone.goOffline();
    await onTheTestClock(phone, () => failureOf(phone.wallet()));
    const failedRefreshes = phone.refreshes.length;
    phone.goOnline();
    // The client's own clock has not moved past its one-minute memory of that failure.
    expect((await phone.wallet()).status).toBe(200);
    expect(phone.refreshes).toHaveLength(failedRefreshes + 1);
    expect(phone.events).toContain('TOKEN_REFRESHED');
  });

  it('keeps the session when the auth service answers the refresh with 500', async () => {
    // A limit past the client's own retries of a 500, so that the renewal sees the 500 itself.
    const phone = await device('ayu', { limitMs: 60_000 });
    const before = phone.session()!.access_token;
    expireAccessTokens();
    await scenario({ auth: 'refresh-500' });
    const { result: failure } = await onTheTestClock(phone, () => failureOf(phone.wallet()));
    expect(failure).toMatchObject({ code: 'NETWORK', status: undefined });
    expect(phone.refreshes.length).toBeGreaterThan(0);
    expect(phone.session()?.access_token).toBe(before);
    expect((await phone.auth.getSession()).data.session?.access_token).toBe(before);
    expect(phone.events).not.toContain('SIGNED_OUT');
  });

  it('sends a request refused after the renewal finished once more with the new token', async () => {
    const phone = await device();
    const before = phone.session()!.access_token;
    expireAccessTokens();
    // The second request goes out with the old token too, but its 401 comes back only once
    // the first request's renewal is done.
    let renewed = () => {};
    phone.hold(1, new Promise<void>((resolve) => (renewed = resolve)));
    const first = phone.wallet();
    const second = phone.wallet();
    expect((await first).status).toBe(200);
    renewed();
    expect((await second).status).toBe(200);
    const after = phone.session()!.access_token;
    expect(after).not.toBe(before);
    expect(phone.refreshes).toHaveLength(1);
    expect(phone.walletRequests).toEqual([
      `Bearer ${before}`,
      `Bearer ${before}`,
      `Bearer ${after}`,
      `Bearer ${after}`,
    ]);
  });

  it('fails a refresh that never answers as a lost answer, within its limit', async () => {
    const phone = await device();
    const before = phone.session()!.access_token;
    expireAccessTokens();
    await scenario({ auth: 'refresh-hang' });
    const { result: failure } = await onTheTestClock(phone, () => failureOf(phone.wallet()), {
      hanging: true,
    });
    expect(failure).toMatchObject({ code: 'NETWORK', status: undefined });
    expect(phone.walletRequests).toHaveLength(1);
    expect(phone.session()?.access_token).toBe(before);
    expect(phone.events).not.toContain('SIGNED_OUT');
  });

  it.each([['refresh-malformed'], ['refresh-empty'], ['refresh-expired']])(
    'keeps the former session when the refresh answers %s, storing nothing of it',
    async (answer) => {
      const phone = await device();
      const before = phone.session()!;
      expireAccessTokens();
      await scenario({ auth: answer });
      const { result: failure } = await onTheTestClock(phone, () => failureOf(phone.wallet()));
      expect(failure).toMatchObject({ code: 'NETWORK', status: undefined });
      expect(phone.session()).toEqual(before);
      expect((await phone.auth.getSession()).data.session).toEqual(before);
      expect(phone.events.filter((event) => event !== 'INITIAL_SESSION')).toEqual([]);
    },
  );

  it("ends the session when the refresh answers with another user's session", async () => {
    const phone = await device('ayu');
    expireAccessTokens();
    await scenario({ auth: 'refresh-other-user' });
    const failure = await failureOf(phone.wallet());
    expect(failure.isAuthRequired).toBe(true);
    expect(phone.refreshes).toHaveLength(1);
    expect(phone.walletRequests).toHaveLength(1);
    expect(phone.session()).toBeNull();
    expect(phone.events).not.toContain('TOKEN_REFRESHED');
    expect(phone.events).toContain('SIGNED_OUT');
    expect((await phone.auth.getSession()).data.session).toBeNull();
  });

  it('sends a request once more only, even when the renewed token is refused too', async () => {
    const phone = await device();
    await fetch(`${server.origin}/__dev/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ download: 'start-401' }),
    });
    const start = () =>
      phone.api.client.post('/api/v1/downloads/start', { body: { kind: 'app', id: '1' } });
    expect((await failureOf(start())).isAuthRequired).toBe(true);
    expect(phone.refreshes).toHaveLength(1);
    expect(phone.session()).not.toBeNull();
  });

  it('asks for no renewal for a guest', async () => {
    const renewSession = jest.fn(async () => true);
    const api = new ApiClient({
      baseUrl: server.origin,
      accessToken: () => undefined,
      renewSession,
    });
    expect((await failureOf(api.client.get('/api/v1/wallet'))).status).toBe(401);
    expect(renewSession).not.toHaveBeenCalled();
  });

  it.each([
    ['a PDF whose wait has not passed', 403, 'WAIT_NOT_OVER'],
    ['a path the backend does not know', 404, 'NOT_FOUND'],
  ])('asks for no renewal when the backend answers %s with %s', async (_name, status, code) => {
    const phone = await device();
    const start = await phone.api.client.post('/api/v1/downloads/start', {
      body: { kind: 'app', id: '1' },
    });
    const path =
      status === 403
        ? new URL((start.data as { pdf_url: string }).pdf_url).pathname
        : '/api/v1/no-such-thing';
    const failure = await failureOf(phone.api.client.get(path));
    expect(failure.status).toBe(status);
    expect(failure.code).toBe(code);
    expect(phone.refreshes).toHaveLength(0);
    expect(phone.walletRequests).toHaveLength(2);
  });
});

describe('a backend that refuses every token it is shown', () => {
  /** The two stores that follow sign-in changes, on this device's session and API client. */
  function storesOf(phone: Awaited<ReturnType<typeof device>>) {
    const auth = new AuthService({
      currentUser: () => phone.session()?.user,
      // As the app's mirror does: listeners hear of a change once the client is done with it.
      listen: (listener) => {
        const { data } = phone.auth.onAuthStateChange((event, session) => {
          setTimeout(() => listener(event, session?.user?.id), 0);
        });
        return () => data.subscription.unsubscribe();
      },
      signInAddress: async () => '',
      openExternally: async () => {},
      redirectUrl: () => '',
      signOut: async () => {},
    });
    const lists = new CatalogService(phone.api);
    const counts = new NotificationService(phone.api);
    const calls = [jest.spyOn(lists, 'fetch'), jest.spyOn(counts, 'fetch')];
    const catalog = new CatalogStore({
      catalog: lists,
      meta: { fetchSite: async () => SiteInfo.defaults, fetchSlides: async () => [] },
      auth,
      language: fakeLanguageStore(),
    });
    const notifications = new NotificationStore({ notifications: counts, auth });
    return { catalog, notifications, answered: () => untilAnswered(...calls) };
  }

  it('has each store fail once, with one refresh per refusal at most, and keeps the session', async () => {
    const phone = await device();
    await scenario({ auth: 'refuse-tokens' });
    // The unread poll's timer is not what this is about.
    jest.spyOn(global, 'setInterval').mockImplementation(() => 0 as never);
    const { catalog, notifications, answered } = storesOf(phone);
    catalog.start(AppConfigInfo.defaults);
    notifications.start();
    await answered();

    expect(catalog.loadError).toBe(true);
    expect(notifications.unreadCount).toBe(0);
    // Both lists and the count, each sent once more after the renewal it shared.
    expect(phone.walletRequests.length).toBeLessThanOrEqual(6);
    expect(phone.refreshes.length).toBeLessThanOrEqual(3);
    // The auth service vouched for the renewed token: the backend is at fault, not the session.
    expect(phone.session()).not.toBeNull();
    expect(phone.events).not.toContain('SIGNED_OUT');
  });
});
