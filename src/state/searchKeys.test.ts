import { CatalogItem } from '@/models/catalogItem';
import { CatalogStore } from './catalogStore';
import { matchesNormalized, normalizeQuery, searchKeys } from './searchKeys';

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
];

describe('search keys', () => {
  it.each(QUERIES)('match %j exactly as lower-casing at search time does', (query) => {
    for (const target of ITEMS) {
      expect(matchesNormalized(target, normalizeQuery(query))).toBe(plainMatch(target, query));
      expect(CatalogStore.matches(target, query)).toBe(plainMatch(target, query));
    }
  });

  it('are worked out once per item and anew for the items of the next load', () => {
    const first = item('Photo Editor');
    expect(searchKeys(first)).toBe(searchKeys(first));
    const reloaded = item('Photo Editor');
    expect(searchKeys(reloaded)).not.toBe(searchKeys(first));
    expect(searchKeys(reloaded)).toEqual(searchKeys(first));
  });

  it('skip absent texts', () => {
    expect(searchKeys(item('Only A Title'))).toEqual(['only a title']);
  });
});
