/** The answers of a sign-in that the auth client reads from the page address. */
const SIGN_IN_ANSWERS = ['code', 'access_token', 'error', 'error_code', 'error_description'];

/**
 * Whether start-up may have a session to restore: something saved under the client's key (a
 * session, or a sign-in under way), or a sign-in's answer in the address. Read without the auth
 * client, so that a signed-out start need not wait for it.
 */
export function maySessionBeRestored(storageKey: string): boolean {
  try {
    const storage = globalThis.localStorage;
    for (let at = 0; at < storage.length; at++) {
      if (storage.key(at)?.startsWith(storageKey)) return true;
    }
    const { search, hash } = window.location;
    const names = `${search.slice(1)}&${hash.slice(1)}`
      .split('&')
      .map((pair) => pair.split('=', 1)[0]);
    return names.some((name) => SIGN_IN_ANSWERS.includes(name));
  } catch {
    // Storage the page may not read: let the client decide.
    return true;
  }
}
