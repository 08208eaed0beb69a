import type { AdsSdk } from './adsSdkTypes';

/** The browser has no ads SDK: starting fails (and is ignored), every load fails at once. */
export const adsSdk: AdsSdk = {
  initialize: () => Promise.reject(new Error('Ads are not available in the browser')),
  loadRewarded: (_unit, { onFailed }) => onFailed(),
};
