/** The browser build has no push messaging. */
export const messaging = {
  initialize: () => Promise.reject(new Error('Push messaging is not available in the browser')),
};
