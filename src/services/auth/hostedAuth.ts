import type { AuthChangeEvent, GoTrueClient, Session } from '@supabase/auth-js';
import { buildSettings } from '@/config/buildSettings';
import { authPlatform } from './authPlatform';
import { maySessionBeRestored } from './savedSession';

/** The kind of change and the session after it. */
type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/**
 * Where the client saves the session: the name the full Supabase client gives it, so that a
 * session saved by an earlier version of the app is still found.
 */
export function sessionStorageKey(projectUrl: string): string {
  return `sb-${new URL(projectUrl).hostname.split('.')[0]}-auth-token`;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * What is wrong with a token answer of the auth service, or undefined when it is a session the
 * app can keep: both tokens as texts, a lifetime still to run, and a user with an id, the same
 * user as before when one is expected.
 */
export function sessionAnswerProblem(
  answer: unknown,
  expectedUserId: string | undefined,
  nowSeconds: number,
): 'malformed' | 'expired' | 'another user' | undefined {
  if (!isObject(answer) || !isText(answer.access_token) || !isText(answer.refresh_token)) {
    return 'malformed';
  }
  const { expires_in: expiresIn, expires_at: expiresAt, user } = answer;
  if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn)) return 'malformed';
  if (expiresAt !== undefined && (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt))) {
    return 'malformed';
  }
  if (answer.token_type !== undefined && typeof answer.token_type !== 'string') return 'malformed';
  if (!isObject(user) || !isText(user.id)) return 'malformed';
  if (expiresIn <= 0 || (expiresAt !== undefined && expiresAt <= nowSeconds)) return 'expired';
  if (expectedUserId !== undefined && user.id !== expectedUserId) return 'another user';
  return undefined;
}

const isTokenGrant = (url: string) =>
  /\/token\?(.*&)?grant_type=(refresh_token|pkce)(&|$)/.test(url);

export interface AuthFetchOptions {
  fetch?: typeof fetch;
  /** How long the auth service may take to answer one request. */
  limitMs: number;
  /** Whose session a refresh renews: the user of the session held before it. */
  expectedUserId: () => Promise<string | undefined>;
}

/**
 * What the hosted auth client speaks HTTP with. Every request has a time limit, and a token
 * answer is checked before the client can make a session of it: one that is malformed or already
 * expired fails like a lost answer (the client keeps the session it had and tries again later);
 * a refresh that answers with another user's session is refused like a refresh token the service
 * no longer knows, which ends the session instead of handing the app to someone else.
 */
export function checkedAuthFetch({
  fetch: fetchImpl = (...args) => globalThis.fetch(...args),
  limitMs,
  expectedUserId,
}: AuthFetchOptions): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    const abort = () => controller.abort();
    if (outer?.aborted) abort();
    outer?.addEventListener('abort', abort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort();
    }, limitMs);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    try {
      const response = await fetchImpl(input, { ...init, signal: controller.signal });
      if (!isTokenGrant(url) || response.status < 200 || response.status > 299) return response;
      const text = await response.text();
      let answer: unknown;
      try {
        answer = JSON.parse(text);
      } catch {
        answer = undefined;
      }
      const expected = url.includes('grant_type=refresh_token')
        ? await expectedUserId()
        : undefined;
      const problem = sessionAnswerProblem(answer, expected, Date.now() / 1000);
      if (problem === 'another user') {
        return new Response(
          JSON.stringify({
            code: 'refresh_token_not_found',
            error_code: 'refresh_token_not_found',
            msg: 'The refresh answered with the session of another user',
          }),
          { status: 400, headers: { 'Content-Type': 'application/json' } },
        );
      }
      if (problem) throw new TypeError(`Unusable session answer (${problem})`);
      return new Response(text, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      if (timedOut) throw new TypeError(`No answer from the auth service within ${limitMs} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abort);
    }
  };
}

/**
 * The hosted auth client (Supabase Auth: its auth part alone, the app uses no other Supabase
 * service) and a mirror of its current session. The client only
 * answers asynchronously; the mirror lets the per-request bearer step and `AuthService.user`
 * read the session at once, and it is updated by the client's own state events.
 */
class HostedAuth {
  private _client?: GoTrueClient;
  private starting?: Promise<void>;
  private readonly listeners = new Set<Listener>();
  private renewal?: (refusedToken: string) => Promise<boolean>;
  currentSession: Session | null = null;

  get client(): GoTrueClient {
    if (!this._client) throw new Error('The hosted auth client is not initialised');
    return this._client;
  }

  get initialized(): boolean {
    return this._client !== undefined;
  }

  /** Creates the client, restores a saved session and starts following its state. */
  initialize(
    projectUrl = buildSettings.authProjectUrl,
    anonKey = buildSettings.authAnonKey,
  ): Promise<void> {
    return (this.starting ??= this.start(projectUrl, anonKey));
  }

  /** The client once it has restored the session, starting it if start-up has not yet. */
  async ready(): Promise<GoTrueClient> {
    await this.initialize();
    return this.client;
  }

  /** Whether start-up has to wait for the client to learn who is signed in. */
  mustRestoreFirst(projectUrl = buildSettings.authProjectUrl): boolean {
    return maySessionBeRestored(sessionStorageKey(projectUrl));
  }

  private async start(projectUrl: string, anonKey: string): Promise<void> {
    // The client is its own chunk on the web: a signed-out start draws without it.
    const { AuthClient, sessionRenewal } = await import('./authClient');
    const storageKey = sessionStorageKey(projectUrl);
    const limitMs = buildSettings.headerTimeoutMs;
    const lock = authPlatform.lock;
    const client = new AuthClient({
      url: new URL('auth/v1', projectUrl.endsWith('/') ? projectUrl : `${projectUrl}/`).href,
      headers: { Authorization: `Bearer ${anonKey}`, apikey: anonKey },
      storageKey,
      flowType: 'pkce',
      storage: authPlatform.storage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: authPlatform.detectSessionInUrl,
      // Tabs of one browser share the session: each tab's own refreshes wait for the others'.
      lock,
      fetch: checkedAuthFetch({
        limitMs,
        expectedUserId: async () =>
          this.currentSession?.user?.id ?? (await storedUserId(storageKey)),
      }),
    });
    this._client = client;
    this.renewal = sessionRenewal(client, () => this.currentSession, {
      adopt: (session) => (this.currentSession = session),
      limitMs,
      lock: lock && ((work) => lock(`lock:${storageKey}:renewal`, limitMs, work)),
    });
    client.onAuthStateChange((event, session) => {
      this.currentSession = session;
      // Listeners run after the client has finished its own bookkeeping for this event.
      setTimeout(() => this.listeners.forEach((listener) => listener(event, session)), 0);
    });
    await client.initialize();
    const { data } = await client.getSession();
    this.currentSession = data.session;
    authPlatform.attach(client);
  }

  /** See `sessionRenewal`; false before the client exists. */
  renewAfterRefusal(refusedToken: string): Promise<boolean> {
    return this.renewal?.(refusedToken) ?? Promise.resolve(false);
  }

  /** Every state change of the client, each listener with its own subscription. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The user of the session saved under `key`, read before the client has restored it. */
async function storedUserId(key: string): Promise<string | undefined> {
  try {
    const text = authPlatform.storage
      ? await authPlatform.storage.getItem(key)
      : globalThis.localStorage?.getItem(key);
    const saved: unknown = text ? JSON.parse(text) : undefined;
    const id = isObject(saved) && isObject(saved.user) ? saved.user.id : undefined;
    return isText(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

export const hostedAuth = new HostedAuth();
export type { AuthChangeEvent, Session };
