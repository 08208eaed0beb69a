import { LOCALES, type Locale, type Localized } from '../locale';
import { CATEGORIES, type Category, type CategoryKey } from './categories';

export type Kind = 'app' | 'ai';

export interface Texts {
  title?: string | null;
  description?: string | null;
  tutorial_text?: string | null;
}

/**
 * One catalogue entry as the backend stores it. `undefined` members are left out of the JSON,
 * `null` ones are sent as null: the app must cope with both.
 */
export interface SeedItem {
  kind: Kind;
  id: string;
  slug: string | null;
  /** Texts per language; a language without texts falls back to Indonesian. null: no "translation". */
  translations: Partial<Record<Locale, Texts>> | null;
  category: string | null;
  /** Apps only: the category name as the apps table calls it. */
  jenisAplikasiName?: string | null;
  thumbnail: 'own' | 'none' | 'broken';
  modalImage: boolean;
  adScript: boolean;
  createdAt?: string | null;
  likeBase: number;
  downloadCount: number;
  /** Drawn on the item's generated pictures. */
  pictureTitle: string;
}

// Each base entry appears in four editions, so every category holds several items.
const EDITIONS = ['', 'Pro', 'Lite', 'Go'];

const APP_BASES: readonly [slug: string, brand: string, category: CategoryKey][] = [
  ['lumina-snap', 'Lumina Snap', 'photoVideo'],
  ['obrol', 'Obrol AI', 'chat'],
  ['irama', 'Irama', 'musik'],
  ['promokit', 'PromoKit', 'marketing'],
  ['sehati', 'Sehati', 'lifestyle'],
  ['glowly', 'Glowly', 'beauty'],
  ['gayafit', 'GayaFit', 'fashion'],
  ['serba', 'Serba AI', 'general'],
  ['lukis', 'Lukis', 'gambar'],
  ['hubly', 'Hubly', 'platform'],
  ['tugasberes', 'TugasBeres', 'productivity'],
  ['belajaryuk', 'BelajarYuk', 'education'],
  ['klipku', 'KlipKu', 'photoVideo'],
  ['sapabot', 'SapaBot', 'chat'],
  ['kedai-pintar', 'Kedai Pintar', 'marketing'],
  ['rupa-ayu', 'RupaAyu', 'beauty'],
];

const TOOL_BASES: readonly [slug: string, brand: string, category: CategoryKey][] = [
  ['kodein', 'Kodein', 'kode'],
  ['pairdev', 'PairDev', 'codeAssistant'],
  ['telaah', 'Telaah', 'riset'],
  ['carikan', 'Carikan', 'pencarian'],
  ['suarakita', 'SuaraKita', 'suara'],
  ['gerak', 'Gerak', 'video'],
  ['nada', 'Nada', 'music'],
  ['tajam', 'Tajam', 'image'],
  ['halus', 'Halus', 'retouch'],
  ['tulisin', 'Tulisin', 'writing'],
  ['tanya-aja', 'TanyaAja', 'chat'],
  ['kanvas', 'Kanvas', 'gambar'],
];

/** FNV-1a: a fixed spread of numbers per item, the same on every start. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const MAGNITUDES = [0, 2, 9, 37, 140, 560, 1800, 4200, 7300];

function count(h: number): number {
  const magnitude = MAGNITUDES[h % MAGNITUDES.length];
  return magnitude + ((h >>> 8) % (Math.floor(magnitude / 4) + 1));
}

const ANCHOR = Date.UTC(2025, 10, 28, 9, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

/** Dates over the last year and a half, some as a bare date, most as a date-time. */
function createdAt(h: number, index: number): string {
  const when = new Date(ANCHOR - ((h >>> 3) % 540) * DAY - ((h >>> 13) % 1440) * 60_000);
  const iso = when.toISOString().replace(/\.\d{3}Z$/, 'Z');
  return index % 3 === 0 ? iso.slice(0, 10) : iso;
}

const describe = (title: string, c: Category): Localized => ({
  id: `${title} membantu kamu ${c.helps.id}. Gratis dipakai dan ramah untuk pemula.`,
  ms: `${title} membantu anda ${c.helps.ms}. Percuma digunakan dan mesra pemula.`,
  en: `${title} helps you ${c.helps.en}. Free to use and friendly to beginners.`,
});

const tutorial = (title: string, c: Category): Localized => ({
  id: `1. Buka ${title} dan masuk dengan akun Google.\n2. ${c.step.id}\n3. Simpan atau bagikan hasilnya.`,
  ms: `1. Buka ${title} dan log masuk dengan akaun Google.\n2. ${c.step.ms}\n3. Simpan atau kongsi hasilnya.`,
  en: `1. Open ${title} and sign in with your Google account.\n2. ${c.step.en}\n3. Save or share the result.`,
});

function texts(
  title: string,
  description: Localized | null | string,
  steps: Localized | undefined,
) {
  const result: Partial<Record<Locale, Texts>> = {};
  for (const locale of LOCALES) {
    const entry: Texts = { title };
    entry.description =
      description === null || typeof description === 'string' ? description : description[locale];
    if (steps) entry.tutorial_text = steps[locale];
    result[locale] = entry;
  }
  return result;
}

/**
 * The generated part of a list. Items differ by position so that every gap the app tolerates
 * occurs somewhere: no picture, a picture that fails to load, no modal picture, no or a blank
 * category, a blank app type, no or a blank description, no tutorial, no or a null date.
 */
function generate(kind: Kind, bases: typeof APP_BASES): SeedItem[] {
  const items: SeedItem[] = [];
  EDITIONS.forEach((edition, e) => {
    bases.forEach(([baseSlug, brand, categoryKey], b) => {
      const i = e * bases.length + b;
      const slug = edition ? `${baseSlug}-${edition.toLowerCase()}` : baseSlug;
      const title = edition ? `${brand} ${edition}` : brand;
      const h = hash(`${kind}:${slug}`);
      const c = CATEGORIES[categoryKey];

      const category = i % 19 === 7 ? null : i % 23 === 13 ? '  ' : c.name;
      let description: Localized | null | string = describe(title, c);
      if (i % 13 === 6) description = null;
      if (i % 13 === 11) description = '   ';

      const item: SeedItem = {
        kind,
        // Apps and tools are numbered separately, so the same id exists in both lists.
        id: String(i + 1),
        slug,
        translations: texts(title, description, i % 8 === 5 ? undefined : tutorial(title, c)),
        category,
        thumbnail: i % 11 === 4 ? 'none' : i % 17 === 9 ? 'broken' : 'own',
        modalImage: i % 3 !== 1,
        adScript: i % 10 === 1,
        likeBase: count(h),
        downloadCount: count(h >>> 5) * 3,
        pictureTitle: title,
      };
      if (kind === 'app') {
        item.jenisAplikasiName =
          category === null ? null : i % 5 === 2 ? '' : i % 5 === 4 ? undefined : category;
      }
      if (i % 14 !== 10) item.createdAt = i % 31 === 20 ? null : createdAt(h, i);
      items.push(item);
    });
  });
  return items;
}

const special = (
  item: Omit<SeedItem, 'modalImage' | 'adScript'> & Partial<SeedItem>,
): SeedItem => ({
  modalImage: false,
  adScript: false,
  ...item,
});

const APP_SPECIALS: SeedItem[] = [
  // An id that only survives the trip when the app encodes it as one path segment.
  special({
    kind: 'app',
    id: 'app/quirky?1',
    slug: 'quirky-slash',
    translations: texts(
      'Quirky/Slash?',
      describe('Quirky/Slash?', CATEGORIES.general),
      tutorial('Quirky', CATEGORIES.general),
    ),
    category: CATEGORIES.general.name,
    jenisAplikasiName: CATEGORIES.general.name,
    thumbnail: 'own',
    modalImage: true,
    createdAt: '2025-11-27T10:30:00Z',
    likeBase: 5,
    downloadCount: 12,
    pictureTitle: 'Quirky/Slash?',
  }),
  // A blank title: the app shows the slug instead.
  special({
    kind: 'app',
    id: '9001',
    slug: 'tanpa-judul',
    translations: texts('   ', describe('Aplikasi ini', CATEGORIES.productivity), undefined),
    category: CATEGORIES.productivity.name,
    jenisAplikasiName: CATEGORIES.productivity.name,
    thumbnail: 'own',
    createdAt: '2025-02-14',
    likeBase: 0,
    downloadCount: 0,
    pictureTitle: 'tanpa-judul',
  }),
  // No translation at all and a date that does not parse.
  special({
    kind: 'app',
    id: '9002',
    slug: 'no-translation',
    translations: null,
    category: CATEGORIES.lifestyle.name,
    jenisAplikasiName: null,
    thumbnail: 'none',
    createdAt: 'kemarin',
    likeBase: 1,
    downloadCount: 3,
    pictureTitle: 'no-translation',
  }),
  // Neither title nor slug: an empty title.
  special({
    kind: 'app',
    id: '9003',
    slug: null,
    translations: { id: { title: null, description: 'Tanpa judul dan tanpa slug.' } },
    category: null,
    jenisAplikasiName: null,
    thumbnail: 'none',
    likeBase: 0,
    downloadCount: 0,
    pictureTitle: '',
  }),
];

const TOOL_SPECIALS: SeedItem[] = [
  // "#" and "%" in an id: sent unencoded, the id is cut short or decoded into another one.
  special({
    kind: 'ai',
    id: 'tanya#plus%41',
    slug: 'tanya-plus',
    translations: texts(
      'Tanya+ #%',
      describe('Tanya+', CATEGORIES.chat),
      tutorial('Tanya+', CATEGORIES.chat),
    ),
    category: CATEGORIES.chat.name,
    thumbnail: 'own',
    modalImage: true,
    adScript: true,
    createdAt: '2025-11-20T01:02:03Z',
    likeBase: 2200,
    downloadCount: 5100,
    pictureTitle: 'Tanya+ #%',
  }),
  // The most liked and downloaded item, so "popular" has a clear winner.
  special({
    kind: 'ai',
    id: '9001',
    slug: 'mega-populer',
    translations: texts(
      'MegaPopuler',
      describe('MegaPopuler', CATEGORIES.gambar),
      tutorial('MegaPopuler', CATEGORIES.gambar),
    ),
    category: CATEGORIES.gambar.name,
    thumbnail: 'own',
    modalImage: true,
    createdAt: '2024-12-01T00:00:00Z',
    likeBase: 9876,
    downloadCount: 48210,
    pictureTitle: 'MegaPopuler',
  }),
];

export function seedApps(): SeedItem[] {
  return [...generate('app', APP_BASES), ...APP_SPECIALS];
}

export function seedTools(): SeedItem[] {
  return [...generate('ai', TOOL_BASES), ...TOOL_SPECIALS];
}
