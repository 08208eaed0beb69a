import type { LanguageCode } from '@/l10n/strings';

export interface WebsiteLinks {
  advertise: string;
  advertiserPortal: string;
  visitWebsite: string;
}

/** The website's pages in the interface's effective language. */
export function websiteLinks(siteBaseUrl: string, code: LanguageCode): WebsiteLinks {
  const home = `${siteBaseUrl}/${code}`;
  return {
    advertise: `${home}/advertiser`,
    advertiserPortal: `${home}/advertiser/ringkasan`,
    visitWebsite: home,
  };
}

export interface SignOutSteps {
  push: { unregister(): Promise<void> };
  auth: { signOut(): Promise<void> };
}

/**
 * The device's push registration goes first, while the session that owns it still exists.
 * A failure leaves the tab signed in, with nothing to report.
 */
export async function signOutInOrder({ push, auth }: SignOutSteps): Promise<void> {
  try {
    await push.unregister();
    await auth.signOut();
  } catch {
    // Nothing is shown; the tab keeps its signed-in form.
  }
}
