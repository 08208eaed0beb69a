import type { CatalogItem } from '@/models/catalogItem';

/**
 * Stands between an item's texts in its search text. A query that holds it falls back to
 * matching each text on its own, so no match can ever span two texts.
 */
const SEPARATOR = '\u0000';

// Those three texts never change on an item, and every load brings new item objects, so the
// search text is worked out once per item per load instead of once per item per keystroke.
const textByItem = new WeakMap<CatalogItem, string>();

const textsOf = (item: CatalogItem) =>
  [item.title, item.description, item.category].filter(
    (text): text is string => text !== undefined,
  );

/** The texts a search looks in (title, description and category), each lower-cased, as one. */
export function searchText(item: CatalogItem): string {
  let text = textByItem.get(item);
  if (text === undefined) {
    text = textsOf(item)
      .map((part) => part.toLowerCase())
      .join(SEPARATOR);
    textByItem.set(item, text);
  }
  return text;
}

/** A search text as it is matched: without surrounding blanks, lower-cased. */
export const normalizeQuery = (query: string) => query.trim().toLowerCase();

/** Whether `item` matches a query already passed through `normalizeQuery`. */
export function matchesNormalized(item: CatalogItem, needle: string): boolean {
  if (needle === '') return true;
  if (needle.includes(SEPARATOR)) {
    return textsOf(item).some((part) => part.toLowerCase().includes(needle));
  }
  return searchText(item).includes(needle);
}

/**
 * A fixed list ready to be searched on every keystroke: its search texts are gathered beside it
 * on the first query, so each later one is a single pass over plain strings. Results keep the
 * list's order.
 */
export function searchIndex(items: readonly CatalogItem[]): (needle: string) => CatalogItem[] {
  let texts: string[] | undefined;
  return (needle) => {
    if (needle === '') return items.slice();
    if (needle.includes(SEPARATOR)) return items.filter((item) => matchesNormalized(item, needle));
    texts ??= items.map(searchText);
    const found: CatalogItem[] = [];
    for (let i = 0; i < texts.length; i++) if (texts[i].includes(needle)) found.push(items[i]);
    return found;
  };
}
