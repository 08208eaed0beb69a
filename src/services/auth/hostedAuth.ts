import {
  AuthClient,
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
 * The hosted auth client (Supabase Auth: its auth part alone, the app uses no other Supabase
 * service) and a mirror of its current session. The client only
 * answers asynchronously; the mirror lets the per-request bearer step and `AuthService.user`
 * read the session at once, and it is updated by the client's own state events.
 */
class HostedAuth {
  private _client?: GoTrueClient;
  private readonly listeners = new Set<Listener>();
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

  /** Every state change of the client, each listener with its own subscription. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const hostedAuth = new HostedAuth();
export type { AuthChangeEvent, Session };
