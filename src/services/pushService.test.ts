/** @jest-environment ./jest/nodeEnvironment.js */
import { getUtils } from '@react-native-firebase/app';
import * as sdk from '@react-native-firebase/messaging';
import type { Session } from '@supabase/supabase-js';
import type { LanguageStore } from '@/state/languageStore';
import { fakeLanguageStore } from '@/testing/fakeCatalogStore';
import { signInAs, startLocalBackend } from '@/testing/localBackend';
import { ApiClient } from './apiClient';
import { messaging as browserMessaging } from './push/messaging.web';
import type { PushMessaging } from './push/messagingTypes';
import { PushService } from './pushService';

let backend: Awaited<ReturnType<typeof startLocalBackend>>;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
afterEach(async () => {
  jest.clearAllMocks();
  await fetch(`${backend.origin}/__dev/reset`, { method: 'POST' });
});

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

interface Sent {
  method: string;
  body: { token: string; locale?: string };
  /** Whether the request still carried a session's bearer token. */
  bearer: boolean;
}

/** A push service on the SDK's mock and the real backend, with a session the test moves. */
async function setUp({
  signedIn = false,
  messaging,
}: { signedIn?: boolean; messaging?: PushMessaging } = {}) {
  let session: Session | undefined = signedIn ? await signInAs(backend.origin, 'ayu') : undefined;
  const authListeners: ((event: string, hasSession: boolean) => void)[] = [];
  const sent: Sent[] = [];
  const requests: Promise<unknown>[] = [];
  const recording: typeof fetch = async (input, init) => {
    if (String(input).includes('/push/register')) {
      sent.push({
        method: init?.method ?? 'GET',
        body: JSON.parse(String(init?.body)),
        bearer: Boolean((init?.headers as Record<string, string>).Authorization),
      });
    }
    const answer = fetch(input, init);
    requests.push(answer.then((response) => response.clone().text()).catch(() => {}));
    return answer;
  };
  const language: LanguageStore = fakeLanguageStore();
  const log = jest.fn();
  const refresh = jest.fn(async () => {});
  const push = new PushService({
    ...(messaging ? { messaging } : {}),
    api: new ApiClient({
      baseUrl: backend.origin,
      accessToken: () => session?.access_token,
      fetchImpl: recording,
    }),
    auth: {
      hasUser: () => session !== undefined,
      hasSession: () => session !== undefined,
      listen: (listener) => void authListeners.push(listener),
    },
    language,
    notifications: { refresh },
    log,
  });
  /**
   * Lets the service finish what the last event set off: a turn for the SDK's answers, then
   * every request it sent answered, until no new one follows.
   */
  const settle = async () => {
    for (let seen = -1; seen !== requests.length; ) {
      seen = requests.length;
      await Promise.all(requests);
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return {
    push,
    language,
    log,
    refresh,
    sent,
    settle,
    async signIn() {
      session = await signInAs(backend.origin, 'ayu');
      authListeners.forEach((listener) => listener('SIGNED_IN', true));
      await settle();
    },
    signOut() {
      session = undefined;
      authListeners.forEach((listener) => listener('SIGNED_OUT', false));
    },
    emitAuth(event: string) {
      authListeners.forEach((listener) => listener(event, session !== undefined));
    },
  };
}

const registrations = async () =>
  (await (await fetch(`${backend.origin}/__dev/push/registrations`)).json()).registrations;

/** The listener the service gave to one of the SDK's feeds. */
const feed = (subscribe: unknown) => mocked(subscribe as () => void).mock.calls[0][1];

describe('PushService', () => {
  it('without Play services logs one init line, and nothing else ever happens', async () => {
    mocked(getUtils).mockReturnValueOnce({
      getPlayServicesStatus: async () => ({ isAvailable: false, status: 1 }),
    });
    const t = await setUp({ signedIn: true });
    await t.push.init();
    await t.push.unregister();
    await t.push._register();
    await t.language.setLanguage('ms');
    await t.settle();

    expect(t.log.mock.calls).toEqual([[expect.stringMatching(/^\[push\] init gagal: .+/)]]);
    expect(t.push.ready).toBe(false);
    expect(t.sent).toEqual([]);
    expect(sdk.requestPermission).not.toHaveBeenCalled();
  });

  it('in the browser, start-up fails with its one line and registers nothing', async () => {
    const t = await setUp({ signedIn: true, messaging: browserMessaging });
    await t.push.init();
    await t.push.unregister();
    expect(t.log.mock.calls).toEqual([
      ['[push] init gagal: Push messaging is not available in the browser'],
    ]);
    expect(t.sent).toEqual([]);
  });

  it('registers a signed-in user at start, asking for the permission once', async () => {
    const t = await setUp({ signedIn: true });
    await t.push.init();
    await t.settle();
    t.emitAuth('USER_UPDATED');
    t.emitAuth('TOKEN_REFRESHED');
    await t.settle();

    expect(sdk.requestPermission).toHaveBeenCalledTimes(1);
    expect(t.sent.map((request) => request.body)).toEqual([
      { token: 'test-fcm-token', locale: 'en' },
      { token: 'test-fcm-token', locale: 'en' },
    ]);
    expect(await registrations()).toEqual([
      expect.objectContaining({ token: 'test-fcm-token', locale: 'en' }),
    ]);
    expect(t.log).not.toHaveBeenCalled();
  });

  it('sends one registration with the new locale when the language changes while signed in', async () => {
    const t = await setUp({ signedIn: true });
    await t.push.init();
    await t.settle();
    t.sent.length = 0;

    await t.language.setLanguage('ms');
    await t.language.setLanguage('ms');
    await t.settle();
    expect(t.sent.map((request) => request.body)).toEqual([
      { token: 'test-fcm-token', locale: 'ms' },
    ]);
    expect(t.push.registeredLanguage).toBe('ms');
  });

  it('sends nothing for a language change while signed out, and uses it at the next sign-in', async () => {
    const t = await setUp();
    await t.push.init();
    await t.language.setLanguage('id');
    await t.settle();
    expect(t.sent).toEqual([]);
    expect(t.push.registeredLanguage).toBe('id');

    await t.signIn();
    expect(t.sent.map((request) => request.body)).toEqual([
      { token: 'test-fcm-token', locale: 'id' },
    ]);
  });

  it('withdraws the token with the bearer before sign-out, and registers it again at sign-in', async () => {
    const t = await setUp({ signedIn: true });
    await t.push.init();
    await t.settle();

    await t.push.unregister();
    t.signOut();
    expect(t.sent.at(-1)).toEqual({
      method: 'DELETE',
      body: { token: 'test-fcm-token' },
      bearer: true,
    });
    expect(await registrations()).toEqual([]);

    await t.signIn();
    expect(t.sent.at(-1)).toMatchObject({ method: 'POST', body: { token: 'test-fcm-token' } });
    expect(await registrations()).toHaveLength(1);
    expect(t.log).not.toHaveBeenCalled();
  });

  it('keeps a token refreshed while signed out without sending it, and sends it at sign-in', async () => {
    const t = await setUp();
    await t.push.init();
    feed(sdk.onTokenRefresh)('fresh-token');
    await t.settle();
    expect(t.push.token).toBe('fresh-token');
    expect(t.sent).toEqual([]);

    await t.signIn();
    expect(t.sent.map((request) => request.body.token)).toEqual(['fresh-token']);
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it('refreshes the unread count for a message in the foreground and one that opened the app', async () => {
    const t = await setUp();
    await t.push.init();
    feed(sdk.onMessage)({ messageId: 'm1' });
    feed(sdk.onNotificationOpenedApp)({ messageId: 'm2' });
    expect(t.refresh).toHaveBeenCalledTimes(2);
  });

  it('logs a refused registration with its own prefix and no token', async () => {
    const t = await setUp({ signedIn: true });
    mocked(sdk.getToken).mockResolvedValueOnce('x'.repeat(5000));
    await t.push.init();
    await t.settle();
    expect(t.log.mock.calls).toEqual([[expect.stringMatching(/^\[push\] daftar token gagal: /)]]);
    expect(t.log.mock.calls[0][0]).not.toContain('xxxx');
  });
});
