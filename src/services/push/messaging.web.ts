import type { PushMessaging } from './messagingTypes';

const unavailable = () => new Error('Push messaging is not available in the browser');

/** The browser build has no push messaging: starting fails, and nothing else is ever reached. */
export const messaging: PushMessaging = {
  initialize: () => Promise.reject(unavailable()),
  onForegroundMessage: () => {},
  onNotificationOpenedApp: () => {},
  onTokenRefresh: () => {},
  getToken: () => Promise.reject(unavailable()),
  requestPermission: () => Promise.reject(unavailable()),
};
