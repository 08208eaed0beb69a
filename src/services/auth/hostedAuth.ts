import {
  AuthClient,
  isAuthApiError,
  type AuthChangeEvent,
  type GoTrueClient,
  type Session,
} from '@supabase/auth-js';
import { authPlatform } from './authPlatform';

/** The kind of change and the session after it. */
type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/**
 * Where the client saves the session: the name the full Supabase client gives it, so that a
 * session saved by an earlier version of the app is still found.
 */
export function sessionStorageKey(projectUrl: string): string {
  return `sb-${new URL(projectUrl).hostname.split('.')[0]}-auth-token`;
}

/**
 * What to do when the backend refuses a request's access token: renew the session once with its
 * refresh token. The answer is true when there is a new token to send the request with. When
 * the auth service refuses the refresh too, the session has been ended on the server (signed out
 * on another device, say), so it is ended here as well: the client then reports the usual
 * SIGNED_OUT event, which the whole app follows. A refresh that fails for want of a network keeps
 * the session for later. Requests refused at the same time share one refresh.
 */
export function sessionRenewal(
  client: GoTrueClient,
  current: () => Session | null,
): (refusedToken: string) => Promise<boolean> {
  let renewing: Promise<boolean> | undefined;
  const renew = async (session: Session): Promise<boolean> => {
    const { data, error } = await client.refreshSession(session);
    if (!error && data.session) return true;
    // 4xx only: a server error or an unreachable service says nothing about the session.
    if (isAuthApiError(error) && error.status >= 400 && error.status < 500) {
      await client.signOut({ scope: 'local' });
    }
    return false;
  };
  return async (refusedToken) => {
    const session = current();
    if (!session) return false;
    // Renewed since that request went out: the new token is worth its one more try.
    if (session.access_token !== refusedToken) return true;
    renewing ??= renew(session)
      .catch(() => false)
      .finally(() => (renewing = undefined));
    return renewing;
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
  async initialize(projectUrl: string, anonKey: string): Promise<void> {
    if (this._client) return;
    const client = new AuthClient({
      url: new URL('auth/v1', projectUrl.endsWith('/') ? projectUrl : `${projectUrl}/`).href,
      headers: { Authorization: `Bearer ${anonKey}`, apikey: anonKey },
      storageKey: sessionStorageKey(projectUrl),
      flowType: 'pkce',
      storage: authPlatform.storage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: authPlatform.detectSessionInUrl,
    });
    this._client = client;
    this.renewal = sessionRenewal(client, () => this.currentSession);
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

export const hostedAuth = new HostedAuth();
export type { AuthChangeEvent, Session };
