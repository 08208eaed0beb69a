import type { AuthPlatform } from './authPlatformTypes';
import { keepShownTabForReturn } from './returnTab';

/** In the browser the sign-in page opens in the same tab and redirects back to the app. */
export const authPlatform: AuthPlatform = {
  storage: undefined,
  detectSessionInUrl: true,
  redirectUrl: () => `${window.location.origin}/`,
  openSignInPage: async (url) => {
    keepShownTabForReturn();
    window.location.assign(url);
  },
  attach: () => {},
};
