import { launchExternal } from './urlLauncher';

/**
 * Parses `url` and hands it to the external application; links that do not parse and
 * launcher failures are silently ignored.
 */
export async function openLink(url: string | undefined): Promise<void> {
  if (!url) return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  try {
    await launchExternal(parsed.toString());
  } catch {
    // Nothing to report: no application could open the link.
  }
}
