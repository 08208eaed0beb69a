import { CONTENT_KINDS, type ContentKind } from '@/models/catalogItem';
import type { ReturnItem } from './returnTabTypes';

/**
 * The web preview leaves the app for the sign-in page and comes back as a new page load, which
 * would start on the home tab with no sheet open. The tab shown and the item whose detail sheet
 * was open when the sign-in began are kept for that one return in the tab's session storage.
 */
const TAB_KEY = 'quillora.returnTab';
const ITEM_KEY = 'quillora.returnItem';
const TAB_COUNT = 5;
/** Far above any catalogue id; a longer kept value is not one of ours. */
const MAX_ID_LENGTH = 200;

let shownTab = 0;
let openItem: ReturnItem | undefined;

/** The home screen reports every tab it shows. */
export function noteShownTab(index: number): void {
  shownTab = index;
}

/** The detail sheet reports the item it opens for, and `undefined` when it closes. */
export function noteOpenItem(item: ReturnItem | undefined): void {
  openItem = item;
}

/** Called just before the page is handed to the sign-in page. */
export function keepPlaceForReturn(): void {
  try {
    window.sessionStorage.setItem(TAB_KEY, String(shownTab));
    if (openItem) window.sessionStorage.setItem(ITEM_KEY, JSON.stringify(openItem));
    else window.sessionStorage.removeItem(ITEM_KEY);
  } catch {
    // Storage refused (private mode): the return simply starts on the home tab.
  }
}

/** Reads and forgets a kept value, so that only the one return uses it. */
function take(key: string): string | null {
  try {
    const kept = window.sessionStorage.getItem(key);
    window.sessionStorage.removeItem(key);
    return kept;
  } catch {
    return null;
  }
}

/** The tab to start on after a sign-in round trip, once; otherwise none. */
export function takeReturnTab(): number | undefined {
  const kept = take(TAB_KEY);
  if (kept === null || !/^\d$/.test(kept)) return undefined;
  const index = Number(kept);
  return index < TAB_COUNT ? index : undefined;
}

/** The item whose sheet to open again after a sign-in round trip, once; otherwise none. */
export function takeReturnItem(): ReturnItem | undefined {
  const kept = take(ITEM_KEY);
  if (kept === null || kept.length > MAX_ID_LENGTH + 40) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(kept);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, id } = value as Record<string, unknown>;
  if (!CONTENT_KINDS.includes(kind as ContentKind)) return undefined;
  if (typeof id !== 'string' || id === '' || id.length > MAX_ID_LENGTH) return undefined;
  return { kind: kind as ContentKind, id };
}
