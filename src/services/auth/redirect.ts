/** The authorisation code of a sign-in redirect, when `url` is that redirect. */
export function codeFromRedirect(url: string, redirectUrl: string): string | undefined {
  if (!url.startsWith(redirectUrl)) return undefined;
  const query = url.slice(redirectUrl.length).split('#')[0];
  if (!query.startsWith('?')) return undefined;
  const code = new URLSearchParams(query.slice(1)).get('code');
  return code ? code : undefined;
}
