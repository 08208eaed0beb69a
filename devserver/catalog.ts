import { escapeHtml } from './html';
import type { Locale } from './locale';
import { seedApps, seedTools, type Kind, type SeedItem } from './seed/catalog';

const SPONSOR_TEXT: Record<Locale, { label: string; link: string }> = {
  id: { label: 'Sponsor', link: 'Pasang iklan di Quillora' },
  ms: { label: 'Penaja', link: 'Iklankan di Quillora' },
  en: { label: 'Sponsored', link: 'Advertise on Quillora' },
};

/** The two catalogue lists, fixed at start; counts that change live in their own stores. */
export class Catalog {
  private readonly lists: Record<Kind, SeedItem[]>;
  private readonly bySlug = new Map<string, SeedItem>();

  /** `size`, when larger than the seed, repeats the seed under new ids (for benchmarks). */
  constructor(size?: number) {
    const apps = seedApps();
    const tools = seedTools();
    const seeded = apps.length + tools.length;
    const target = size !== undefined && size > seeded ? size : seeded;
    const appShare = Math.round((target * apps.length) / seeded);
    this.lists = { app: enlarged(apps, appShare), ai: enlarged(tools, target - appShare) };
    for (const item of [...this.lists.app, ...this.lists.ai]) {
      if (item.slug !== null) this.bySlug.set(item.slug, item);
    }
  }

  list(kind: Kind): readonly SeedItem[] {
    return this.lists[kind];
  }

  find(kind: Kind, id: string): SeedItem | undefined {
    return this.lists[kind].find((item) => item.id === id);
  }

  findBySlug(slug: string): SeedItem | undefined {
    return this.bySlug.get(slug);
  }
}

function enlarged(seed: SeedItem[], count: number): SeedItem[] {
  const items = [...seed];
  for (let copy = 1; items.length < count; copy++) {
    for (const item of seed) {
      if (items.length >= count) break;
      items.push({
        ...item,
        id: `${item.id}~${copy}`,
        slug: item.slug === null ? null : `${item.slug}-${copy}`,
        downloadCount: (item.downloadCount * (copy + 3)) % 50_000,
        likeBase: (item.likeBase + copy * 7) % 10_000,
      });
    }
  }
  return items;
}

export interface WireContext {
  locale: Locale;
  origin: string;
  likeCount: number;
  likedByMe: boolean;
}

function adScript(item: SeedItem, { locale, origin }: WireContext): string {
  const text = SPONSOR_TEXT[locale];
  const href = escapeHtml(`${origin}/${locale}/advertiser`);
  return (
    `<div style="padding:12px;border-radius:12px;background:linear-gradient(90deg,#3B82F6,#8B5CF6,#EC4899);` +
    `color:#fff;font:600 14px sans-serif">${text.label}: ${escapeHtml(item.pictureTitle)} Premium ` +
    `<a style="color:#fff" href="${href}">${text.link}</a></div>`
  );
}

/** The catalogue item JSON the app decodes, for one reader in one language. */
export function toWire(item: SeedItem, context: WireContext): Record<string, unknown> {
  const { origin } = context;
  const wire: Record<string, unknown> = { id: item.id, slug: item.slug };
  if (item.translations !== null) {
    const texts = item.translations[context.locale] ?? item.translations.id ?? {};
    wire.translation = { ...texts };
  }
  if (item.slug !== null && item.thumbnail === 'own')
    wire.thumbnail_url = `${origin}/media/thumb/${item.slug}.svg`;
  if (item.slug !== null && item.thumbnail === 'broken')
    wire.thumbnail_url = `${origin}/media/thumb/missing-${item.slug}.svg`;
  if (item.thumbnail === 'none') wire.thumbnail_url = null;
  if (item.slug !== null && item.modalImage)
    wire.modal_image_url = `${origin}/media/modal/${item.slug}.svg`;
  wire.category = item.category;
  if (item.kind === 'app' && item.jenisAplikasiName !== undefined)
    wire.jenis_aplikasi_name = item.jenisAplikasiName;
  if (item.adScript) wire.modal_ad_script = adScript(item, context);
  if (item.createdAt !== undefined) wire.created_at = item.createdAt;
  wire.like_count = item.likeBase + context.likeCount;
  wire.download_count = item.downloadCount;
  wire.is_liked_by_me = context.likedByMe;
  return wire;
}
