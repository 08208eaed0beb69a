import type { AuthPlatform } from './authPlatformTypes';
import { keepPlaceForReturn } from './returnTab';

/** In the browser the sign-in page opens in the same tab and redirects back to the app. */
export const authPlatform: AuthPlatform = {
  storage: undefined,
  detectSessionInUrl: true,
  redirectUrl: () => `${window.location.origin}/`,
  openSignInPage: async (url) => {
    keepPlaceForReturn();
    window.location.assign(url);
  },
  attach: () => {},
};
