/**
 * Where the sign-in may send the browser back to: this server's own origin (the web build), or
 * the app's deep link. Anything else would turn the authorize page into an open redirect that
 * hands authorization codes to strangers.
 */
export function isAllowedRedirect(target: string, ownOrigin: string, appScheme: string): boolean {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    try {
      return url.origin === new URL(ownOrigin).origin;
    } catch {
      return false;
    }
  }
  return (
    url.protocol === `${appScheme.toLowerCase()}:` &&
    url.host === 'login-callback' &&
    (url.pathname === '' || url.pathname === '/')
  );
}

/** Adds `params` to the target's query, keeping what is already there (and any fragment). */
export function withQuery(target: string, params: Record<string, string>): string {
  const url = new URL(target);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url.toString();
}
