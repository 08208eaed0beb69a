import type { AuthPlatform } from './authPlatformTypes';
import { keepPlaceForReturn } from './returnTab';

/** In the browser the sign-in page opens in the same tab and redirects back to the app. */
export const authPlatform: AuthPlatform = {
  storage: undefined,
  detectSessionInUrl: true,
  // Two tabs must not present the same refresh token: the auth service would end the session.
  // The lock comes with the client's own chunk, loaded before the client can ask for it.
  lock:
    typeof navigator !== 'undefined' && navigator.locks
      ? async (name, acquireTimeout, work) =>
          (await import('./authClient')).navigatorLock(name, acquireTimeout, work)
      : undefined,
  redirectUrl: () => `${window.location.origin}/`,
  openSignInPage: async (url) => {
    keepPlaceForReturn();
    window.location.assign(url);
  },
  attach: () => {},
};
