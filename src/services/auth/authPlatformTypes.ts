import type { GoTrueClient, LockFunc } from '@supabase/auth-js';
import type { KeyValueStore } from './encryptedStorage';

/** What differs between Android and the web preview in the sign-in flow. */
export interface AuthPlatform {
  /** Where the session is kept; undefined lets the client use the browser's storage. */
  storage: KeyValueStore | undefined;
  /** Whether the client itself completes a sign-in found in the page address. */
  detectSessionInUrl: boolean;
  /**
   * A lock that every copy of the app sharing the session honours (the tabs of one browser);
   * undefined where one process holds the session alone.
   */
  lock: LockFunc | undefined;
  redirectUrl(): string;
  /** Hands the sign-in page to the browser (never a view inside the app). */
  openSignInPage(url: string): Promise<void>;
  /** Wires the redirect deep link and the foreground-bound token renewal. */
  attach(client: GoTrueClient): void;
}
