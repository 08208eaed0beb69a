import {
  createClient,
  type AuthChangeEvent,
  type Session,
  type SupabaseClient,
} from '@supabase/supabase-js';
import { authPlatform } from './authPlatform';

/** The kind of change and the session after it. */
type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/**
 * The hosted auth client (Supabase Auth) and a mirror of its current session. The client only
 * answers asynchronously; the mirror lets the per-request bearer step and `AuthService.user`
 * read the session at once, and it is updated by the client's own state events.
 */
class HostedAuth {
  private _client?: SupabaseClient;
  private readonly listeners = new Set<Listener>();
  currentSession: Session | null = null;

  get client(): SupabaseClient {
    if (!this._client) throw new Error('The hosted auth client is not initialised');
    return this._client;
  }

  get initialized(): boolean {
    return this._client !== undefined;
  }

  /** Creates the client, restores a saved session and starts following its state. */
  async initialize(projectUrl: string, anonKey: string): Promise<void> {
    if (this._client) return;
    const client = createClient(projectUrl, anonKey, {
      auth: {
        flowType: 'pkce',
        storage: authPlatform.storage,
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: authPlatform.detectSessionInUrl,
      },
    });
    this._client = client;
    client.auth.onAuthStateChange((event, session) => {
      this.currentSession = session;
      // Listeners run after the client has finished its own bookkeeping for this event.
      setTimeout(() => this.listeners.forEach((listener) => listener(event, session)), 0);
    });
    await client.auth.initialize();
    const { data } = await client.auth.getSession();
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
