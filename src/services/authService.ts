import type { User } from '@supabase/auth-js';
import { authPlatform } from './auth/authPlatform';
import { hostedAuth } from './auth/hostedAuth';

/** The part of a signed-in user the app reads. */
export interface AuthUser {
  id?: string;
  email?: string;
  user_metadata: Record<string, unknown>;
}

/** The hosted auth client as the app uses it; tests give a fake. */
export interface AuthBackend {
  currentUser(): AuthUser | undefined;
  /** Every state change of the hosted client: its kind and the id of the user after it. */
  listen(listener: (event: string, userId: string | undefined) => void): () => void;
  signInAddress(redirectUrl: string): Promise<string>;
  openExternally(url: string): Promise<void>;
  redirectUrl(): string;
  signOut(): Promise<void>;
}

const hostedBackend: AuthBackend = {
  currentUser: () => (hostedAuth.currentSession?.user as User | undefined) ?? undefined,
  listen: (listener) => hostedAuth.listen((event, session) => listener(event, session?.user?.id)),
  signInAddress: async (redirectTo) => {
    const client = await hostedAuth.ready();
    const { data, error } = await client.signInWithOAuth({
      provider: 'google',
      options: { redirectTo, skipBrowserRedirect: true },
    });
    if (error) throw error;
    if (!data.url) throw new Error('No sign-in address');
    return data.url;
  },
  openExternally: (url) => authPlatform.openSignInPage(url),
  redirectUrl: () => authPlatform.redirectUrl(),
  signOut: async () => {
    const { error } = await (await hostedAuth.ready()).signOut();
    if (error) throw error;
  },
};

export interface EventSource {
  listen(listener: () => void): () => void;
}

/** The app's only view of the hosted auth service; it keeps no state of its own. */
export class AuthService {
  private static _instance?: AuthService;
  static get instance(): AuthService {
    return (AuthService._instance ??= new AuthService());
  }

  constructor(private readonly backend: AuthBackend = hostedBackend) {}

  get user(): AuthUser | undefined {
    return this.backend.currentUser();
  }

  get isLoggedIn(): boolean {
    return this.user !== undefined;
  }

  get displayName(): string | undefined {
    const user = this.user;
    if (!user) return undefined;
    const meta = user.user_metadata ?? {};
    // "name" is only consulted when "full_name" is missing, not when it is empty.
    const name = meta.full_name ?? meta.name;
    return typeof name === 'string' && name !== '' ? name : user.email;
  }

  get avatarUrl(): string | undefined {
    const meta = this.user?.user_metadata ?? {};
    const url = meta.avatar_url ?? meta.picture;
    return typeof url === 'string' && url !== '' ? url : undefined;
  }

  /**
   * Sign-in, sign-out and a change of the user, not a renewed token: what listeners do on a
   * change (reload the catalogue, count the unread) sends signed requests, and a backend that
   * refuses them would otherwise have each refusal's renewal start the next round of them.
   */
  readonly changes: EventSource = {
    listen: (listener) => {
      let last = this.user?.id;
      return this.backend.listen((event, userId) => {
        if (event === 'TOKEN_REFRESHED') return;
        // The client reports a session it recovers (a tab shown again) as a new sign-in.
        if (event !== 'USER_UPDATED' && userId === last) return;
        last = userId;
        listener();
      });
    },
  };

  /** Resolves once the sign-in page is with the browser, not when the user has signed in. */
  async signInWithGoogle(): Promise<boolean> {
    const address = await this.backend.signInAddress(this.backend.redirectUrl());
    await this.backend.openExternally(address);
    return true;
  }

  signOut(): Promise<void> {
    return this.backend.signOut();
  }
}
