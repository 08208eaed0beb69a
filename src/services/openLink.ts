import { launchExternal } from './urlLauncher';

/**
 * Schemes handed on. A link from the backend (a slide, a banner, a sponsor, the update) could
 * name any scheme, and `javascript:` or `data:` run code where the browser or the app that
 * takes them decides; every page the app links to is on the web.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * Parses `url` and hands a web link to the external application; links that do not parse or
 * are not web links, and launcher failures, are silently ignored.
 */
export async function openLink(url: string | undefined): Promise<void> {
  if (!url) return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) return;
  try {
    await launchExternal(parsed.toString());
  } catch {
    // Nothing to report: no application could open the link.
  }
}
