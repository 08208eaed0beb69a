import { launchExternal } from './urlLauncher';

/**
 * Schemes handed on. A link from the backend (a slide, a banner, a sponsor, the update) could
 * name any scheme, and `javascript:` or `data:` run code where the browser or the app that
 * takes them decides; every page the app links to is on the web.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * Longer than any page the app links to needs. The URL parser takes seconds over a text of a
 * few megabytes on a phone, so a longer link is dropped unread.
 */
export const MAX_LINK_LENGTH = 8192;

/**
 * Parses `url` and hands a web link to the external application; links that do not parse, are
 * not web links or are too long, and launcher failures, are silently ignored. A link with a
 * user name or password is not opened either: "https://quillora.test@elsewhere.test" looks
 * like the site's own and leads elsewhere, and no page of the app's needs them.
 */
export async function openLink(url: string | undefined): Promise<void> {
  if (!url || url.length > MAX_LINK_LENGTH) return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) return;
  if (parsed.username !== '' || parsed.password !== '') return;
  try {
    await launchExternal(parsed.toString());
  } catch {
    // Nothing to report: no application could open the link.
  }
}
