/**
 * The web preview leaves the app for the sign-in page and comes back as a new page load, which
 * would start on the home tab. The tab shown when the sign-in began is kept for that one return
 * in the tab's session storage.
 */
const KEY = 'quillora.returnTab';
const TAB_COUNT = 5;

let shownTab = 0;

/** The home screen reports every tab it shows. */
export function noteShownTab(index: number): void {
  shownTab = index;
}

/** Called just before the page is handed to the sign-in page. */
export function keepShownTabForReturn(): void {
  try {
    window.sessionStorage.setItem(KEY, String(shownTab));
  } catch {
    // Storage refused (private mode): the return simply starts on the home tab.
  }
}

/** The tab to start on after a sign-in round trip, once; otherwise none. */
export function takeReturnTab(): number | undefined {
  let kept: string | null = null;
  try {
    kept = window.sessionStorage.getItem(KEY);
    window.sessionStorage.removeItem(KEY);
  } catch {
    return undefined;
  }
  if (kept === null || !/^\d$/.test(kept)) return undefined;
  const index = Number(kept);
  return index < TAB_COUNT ? index : undefined;
}
