import { CatalogItem } from '@/models/catalogItem';
import { CatalogStore } from './catalogStore';
import { matchesNormalized, normalizeQuery, searchIndex } from './searchKeys';

const item = (title: string, description?: string, category?: string) =>
  CatalogItem.fromJson(
    { id: title, slug: 's', translation: { title, description }, category },
    'app',
  );

/** The rule written out plainly: each text lower-cased at the moment of the search. */
function plainMatch(target: CatalogItem, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return [target.title, target.description, target.category].some(
    (text) => text !== undefined && text.toLowerCase().includes(needle),
  );
}

const ITEMS = [
  item('Photo Editor', 'A small studio', 'Gambar'),
  item('ÉCOLE Café', 'Crème brûlée recipes'),
  item('İstanbul Guide', undefined, 'Travel'),
  item('Straße Maps', 'ΣΟΦΊΑ reads Greek'),
  item('  Spaced   Title  ', '\tTabbed\ndescription'),
  item('Emoji 😀 Chat', undefined, 'chat'),
  item('ﬁne ligature'),
  item('Ends in ΟΔΟΣ', 'σ or ς', 'ΤΈΛΟΣ'),
  item('Zero\u0000Byte', 'split\u0000here'),
];

const QUERIES = [
  'photo',
  '  PHOTO ',
  'editor photo',
  'é',
  'É',
  'e',
  'café',
  'cafe',
  'brûlée',
  'i̇stanbul',
  'istanbul',
  'İSTANBUL',
  'straße',
  'STRASSE',
  'σοφία',
  'ΣΟΦΊΑ',
  'spaced   title',
  'spaced title',
  'tabbed\ndesc',
  '😀',
  'emoji 😀 chat',
  'fine',
  'ﬁne',
  '',
  '   ',
  '\t',
  'gambar',
  'TRAVEL',
  'οδος',
  'οδοσ',
  'τέλος',
  // Across two of an item's texts: never a match.
  'title\u0000tabbed',
  'editor\u0000a small',
  // Inside one text that holds the separator itself.
  'zero\u0000byte',
  '\u0000',
];

describe('search keys', () => {
  it.each(QUERIES)('match %j exactly as lower-casing at search time does', (query) => {
    const search = searchIndex(ITEMS);
    // Twice: the first query gathers the index's texts, the second reads them.
    for (let round = 0; round < 2; round++) {
      expect(search(normalizeQuery(query))).toEqual(
        ITEMS.filter((target) => plainMatch(target, query)),
      );
    }
    for (const target of ITEMS) {
      expect(matchesNormalized(target, normalizeQuery(query))).toBe(plainMatch(target, query));
      expect(CatalogStore.matches(target, query)).toBe(plainMatch(target, query));
    }
  });

  it('give every item of the list, in order, for an empty query, and a copy of it', () => {
    const search = searchIndex(ITEMS);
    const all = search('');
    expect(all).toEqual(ITEMS);
    expect(all).not.toBe(ITEMS);
  });
});
