/** @jest-environment ./jest/nodeEnvironment.js */
import type { AuthChangeEvent, Session } from '@supabase/auth-js';
import { ApiClient, ApiException } from '@/services/apiClient';
import { signedInClient } from '@/testing/localBackend';
import { sessionRenewal } from './hostedAuth';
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

/**
 * A signed-in device: the hosted auth client with a mirror of its session, as the app keeps it,
 * and the app's API client renewing through it. Counts the wallet requests and the refreshes.
 */
async function device(identity = 'ayu') {
  let offline = false;
  const refreshes: number[] = [];
  const { auth, session } = await signedInClient(server.origin, identity, {
    fetch: async (input, init) => {
      if (String(input).includes('grant_type=refresh_token')) refreshes.push(refreshes.length);
      if (offline) throw new TypeError('fetch failed');
      return fetch(input, init);
    },
  });
  let current: Session | null = session;
  const events: AuthChangeEvent[] = [];
  auth.onAuthStateChange((event, next) => {
    current = next;
    events.push(event);
  });
  const walletRequests: (string | undefined)[] = [];
  const api = new ApiClient({
    baseUrl: server.origin,
    accessToken: () => current?.access_token,
    renewSession: sessionRenewal(auth, () => current),
    fetchImpl: (input, init) => {
      walletRequests.push((init?.headers as Record<string, string>).Authorization);
      return fetch(input, init);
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
    goOffline: () => void (offline = true),
  };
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

  it('keeps the session when the refresh cannot reach the auth service', async () => {
    const phone = await device();
    const before = phone.session()!.access_token;
    expireAccessTokens();
    phone.goOffline();
    // The client logs each failed attempt itself.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled = false;
    const failure = failureOf(phone.wallet()).finally(() => (settled = true));
    // The client retries a refresh that fails in transport, with pauses of its own: those run
    // on the test's clock once the refresh has begun (the request before it on the real one).
    while (!settled) {
      if (phone.refreshes.length === 0) await new Promise((resolve) => setImmediate(resolve));
      else await jest.advanceTimersByTimeAsync(1000);
    }
    expect((await failure).isAuthRequired).toBe(true);
    expect(phone.refreshes.length).toBeGreaterThan(0);
    expect(phone.walletRequests).toHaveLength(1);
    expect(phone.session()?.access_token).toBe(before);
    expect((await phone.auth.getSession()).data.session?.access_token).toBe(before);
    expect(phone.events).not.toContain('SIGNED_OUT');
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'fetch failed' }));
    logged.mockRestore();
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
});
