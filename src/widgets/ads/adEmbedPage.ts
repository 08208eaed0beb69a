/** Where a navigation requested by the ad page goes. */
export type NavigationDecision = 'inPlace' | 'external';

const PAGE_HEAD =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<style>html,body{margin:0;padding:0;background:#0a0a0e;color:#fff;display:flex;justify-content:center}</style>' +
  '</head><body>';
const PAGE_TAIL = '</body></html>';

/** The full page around the server's ad code; the code goes in untouched, blanks included. */
export function embedPage(html: string): string {
  return PAGE_HEAD + html + PAGE_TAIL;
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Frames and inline documents stay in the ad box, and so do pages of the site itself; anything else
 * leaves the app. Origins are compared parsed, never by text prefix, so a host that merely starts
 * with the site's host name (or hides it in the user info) counts as foreign.
 */
export function navigationDecision(url: string, siteBaseUrl: string): NavigationDecision {
  if (url.startsWith('about:') || url.startsWith('data:')) return 'inPlace';
  const target = parse(url);
  const site = parse(siteBaseUrl);
  if (
    target &&
    site &&
    target.protocol === site.protocol &&
    target.hostname === site.hostname &&
    target.port === site.port
  ) {
    return 'inPlace';
  }
  return 'external';
}
