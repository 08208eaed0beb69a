import type { CatalogItem } from '@/models/catalogItem';

/** The lower-cased texts a search looks in: an item's title, description and category. */
export type SearchKeys = readonly string[];

// Those three texts never change on an item, and every load brings new item objects, so the
// keys are worked out once per item per load instead of once per item per keystroke.
const keysByItem = new WeakMap<CatalogItem, SearchKeys>();

export function searchKeys(item: CatalogItem): SearchKeys {
  let keys = keysByItem.get(item);
  if (keys === undefined) {
    keys = [item.title, item.description, item.category]
      .filter((text): text is string => text !== undefined)
      .map((text) => text.toLowerCase());
    keysByItem.set(item, keys);
  }
  return keys;
}

/** A search text as it is matched: without surrounding blanks, lower-cased. */
export const normalizeQuery = (query: string) => query.trim().toLowerCase();

/** Whether `item` matches a query already passed through `normalizeQuery`. */
export function matchesNormalized(item: CatalogItem, needle: string): boolean {
  if (needle === '') return true;
  return searchKeys(item).some((key) => key.includes(needle));
}
