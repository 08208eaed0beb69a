import { AppConfigInfo } from '@/models/adConfig';
import { type CatalogItem, ContentKind, LikeResult } from '@/models/catalogItem';
import { SiteInfo } from '@/models/siteInfo';
import type { SlideItem } from '@/models/slideItem';
import { ApiException } from '@/services/apiException';
import { AuthService } from '@/services/authService';
import { CatalogService } from '@/services/catalogService';
import { MetaService } from '@/services/metaService';
import { ChangeNotifier } from './changeNotifier';
import { LanguageStore } from './languageStore';
import { matchesNormalized, normalizeQuery } from './searchKeys';

export const CatalogSort = { newest: 'newest', popular: 'popular', liked: 'liked' } as const;
export type CatalogSort = (typeof CatalogSort)[keyof typeof CatalogSort];

export interface CatalogStoreDeps {
  catalog: Pick<CatalogService, 'fetch' | 'toggleLike'>;
  meta: Pick<MetaService, 'fetchSite' | 'fetchSlides'>;
  auth: Pick<AuthService, 'user' | 'changes'>;
  /** Whose language the content is asked for in; a change of it reloads the content. */
  language: Pick<LanguageStore, 'strings' | 'follow'>;
}

const defaultDeps = (): CatalogStoreDeps => ({
  catalog: CatalogService.instance,
  meta: MetaService.instance,
  auth: AuthService.instance,
  language: LanguageStore.instance,
});

/** The like requests of one item while they run, and the state its last answer confirmed. */
interface LikeRun {
  /** The object the latest tap was on: a reload may have replaced the one the run began with. */
  item: CatalogItem;
  /** The liked state the backend last confirmed (before the first answer: the state shown before). */
  known: boolean;
  /** A tap came while the request was out. */
  changed: boolean;
  outcome: Promise<LikeResult>;
}

const likeKey = (item: CatalogItem) => `${item.kind}/${item.id}`;

type ListsAnswer = [PromiseSettledResult<CatalogItem[]>, PromiseSettledResult<CatalogItem[]>];

const byNewest = (a: CatalogItem, b: CatalogItem) => b.orderTime - a.orderTime;

const COMPARATORS: Record<CatalogSort, (a: CatalogItem, b: CatalogItem) => number> = {
  newest: byNewest,
  popular: (a, b) => b.download_count - a.download_count || byNewest(a, b),
  liked: (a, b) => b.like_count - a.like_count || byNewest(a, b),
};

/** The app's central state: configuration, site content and the two catalogues. */
export class CatalogStore extends ChangeNotifier {
  private static _instance?: CatalogStore;
  static get instance(): CatalogStore {
    return (CatalogStore._instance ??= new CatalogStore());
  }

  private readonly deps: CatalogStoreDeps;

  config: AppConfigInfo = AppConfigInfo.defaults;
  site: SiteInfo = SiteInfo.defaults;
  slides: SlideItem[] = [];
  /** True before the first load so that the first frame shows skeletons, not an empty catalogue. */
  loading = true;
  loadError = false;
  itemsByKind: Record<ContentKind, CatalogItem[]> = { app: [], ai: [] };
  categoryByKind: Record<ContentKind, string | undefined> = { app: undefined, ai: undefined };
  started = false;
  /** Lists asked for at start-up, before the first load wanted them. */
  private early?: { locale: string; lists: Promise<ListsAnswer> };
  private readonly likeRuns = new Map<string, LikeRun>();

  constructor(deps: Partial<CatalogStoreDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    // Content shown in the old language is fetched again in the new one.
    this.deps.language.follow(() => this.refresh());
  }

  /** The locale the content is asked for in: the interface language's. */
  private get locale(): string {
    return this.deps.language.strings.code;
  }

  // Loading ------------------------------------------------------------------------------

  start(config: AppConfigInfo): void {
    this.config = config;
    if (this.started) return;
    this.started = true;
    void this.loadMeta();
    // The first visible load, unless lists are in already (those asked for at start-up).
    if (this.loading) void this.load();
    this.deps.auth.changes.listen(() => {
      this.notifyListeners();
      void this.load({ silent: true });
    });
  }

  /**
   * Asks for both lists now, before the first frame is built. Both lists in hand before the
   * store is started (and in the language still chosen) are its content at once, so the home
   * screen's first frame draws them instead of skeletons it would replace at once, and the
   * first load has nothing left to ask. Otherwise the first load takes the answers, a failure
   * included, if the language has not changed in between.
   */
  prefetch(): void {
    const locale = this.locale;
    const early = { locale, lists: this.fetchLists(locale) };
    this.early = early;
    void early.lists.then(([apps, tools]) => {
      if (this.early !== early || this.started || locale !== this.locale) return;
      if (apps.status !== 'fulfilled' || tools.status !== 'fulfilled') return;
      this.early = undefined;
      this.itemsByKind = { app: apps.value, ai: tools.value };
      this.loading = false;
      this.loadError = false;
      this.notifyListeners();
    });
  }

  private fetchLists(locale: string): Promise<ListsAnswer> {
    return Promise.allSettled([
      this.deps.catalog.fetch(ContentKind.app, locale),
      this.deps.catalog.fetch(ContentKind.ai, locale),
    ]);
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.loading = true;
      this.loadError = false;
      this.notifyListeners();
    }
    const locale = this.locale;
    const early = this.early;
    this.early = undefined;
    const [apps, tools] = await (early?.locale === locale ? early.lists : this.fetchLists(locale));
    if (apps.status === 'fulfilled' && tools.status === 'fulfilled') {
      this.itemsByKind = { app: apps.value, ai: tools.value };
      this.loading = false;
      this.loadError = false;
      this.notifyListeners();
    } else if (!silent) {
      this.loading = false;
      this.loadError = true;
      this.notifyListeners();
    }
  }

  async loadMeta(): Promise<void> {
    const site = await this.deps.meta.fetchSite(this.locale);
    const slides = await this.deps.meta.fetchSlides();
    this.site = site;
    this.slides = slides;
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    await Promise.all([this.load({ silent: true }), this.loadMeta()]);
  }

  // Queries ------------------------------------------------------------------------------

  items(kind: ContentKind): readonly CatalogItem[] {
    return this.itemsByKind[kind] ?? [];
  }

  get allItems(): CatalogItem[] {
    return [...this.items(ContentKind.app), ...this.items(ContentKind.ai)];
  }

  get liked(): CatalogItem[] {
    return this.allItems.filter((item) => item.is_liked_by_me);
  }

  categories(kind: ContentKind): string[] {
    const names = new Set<string>();
    for (const item of this.items(kind)) if (item.category !== undefined) names.add(item.category);
    // Plain code-unit order: upper-case initials sort before lower-case ones.
    return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  category(kind: ContentKind): string | undefined {
    return this.categoryByKind[kind];
  }

  sorted(list: readonly CatalogItem[], sort: CatalogSort): CatalogItem[] {
    return [...list].sort(COMPARATORS[sort]);
  }

  /** The first `count` of `sorted(list, sort)`, without ordering the whole list. */
  top(list: readonly CatalogItem[], sort: CatalogSort, count: number): CatalogItem[] {
    const compare = COMPARATORS[sort];
    const best: CatalogItem[] = [];
    if (count <= 0) return best;
    for (const item of list) {
      if (best.length === count && compare(item, best[count - 1]) >= 0) continue;
      let at = best.length;
      while (at > 0 && compare(item, best[at - 1]) < 0) at--;
      best.splice(at, 0, item);
      if (best.length > count) best.pop();
    }
    return best;
  }

  filtered(kind: ContentKind, query: string, sort: CatalogSort): CatalogItem[] {
    const chosen = this.category(kind);
    const needle = normalizeQuery(query);
    return this.sorted(
      this.items(kind).filter(
        (item) =>
          (chosen === undefined || item.category === chosen) && matchesNormalized(item, needle),
      ),
      sort,
    );
  }

  static matches(item: CatalogItem, query: string): boolean {
    return matchesNormalized(item, normalizeQuery(query));
  }

  // Changes ------------------------------------------------------------------------------

  setCategory(kind: ContentKind, category: string | undefined): void {
    this.categoryByKind = { ...this.categoryByKind, [kind]: category };
    this.notifyListeners();
  }

  bumpDownload(item: CatalogItem): void {
    item.download_count += 1;
    this.notifyListeners();
  }

  /**
   * Shows the tap at once and asks the backend, one request per item at a time: taps while one
   * is out only change the wish, which is sent when the request has ended and its answer differs
   * from it. A failure shows the state the backend last confirmed. Every tap of a run completes
   * with the run's outcome.
   */
  toggleLike(item: CatalogItem): Promise<LikeResult> {
    if (!this.deps.auth.user) return Promise.resolve(LikeResult.needLogin);

    item.like_count += item.is_liked_by_me ? -1 : 1;
    item.is_liked_by_me = !item.is_liked_by_me;
    this.notifyListeners();

    const key = likeKey(item);
    const running = this.likeRuns.get(key);
    if (running) {
      running.item = item;
      running.changed = true;
      return running.outcome;
    }
    // What the backend holds as far as the app knows: the state before this tap.
    const run = { item, known: !item.is_liked_by_me, changed: false } as LikeRun;
    this.likeRuns.set(key, run);
    run.outcome = this.runLikes(key, run);
    return run.outcome;
  }

  private async runLikes(key: string, run: LikeRun): Promise<LikeResult> {
    let result: LikeResult;
    try {
      for (;;) {
        run.changed = false;
        const now = await this.deps.catalog.toggleLike(run.item);
        run.known = now;
        // Only a tap made while the request was out is sent again, so each request is the
        // user's: an answer that contradicts a single tap (liked elsewhere) is the one kept.
        if (!run.changed || run.item.is_liked_by_me === now) break;
      }
      result = run.known ? LikeResult.liked : LikeResult.unliked;
    } catch (error) {
      result =
        error instanceof ApiException && error.isAuthRequired
          ? LikeResult.needLogin
          : LikeResult.failed;
    } finally {
      this.likeRuns.delete(key);
    }
    // The count moves by one with each flip of the heart: turning the heart to the confirmed
    // state corrects the count as well.
    const { item, known } = run;
    if (item.is_liked_by_me !== known) {
      item.like_count += known ? 1 : -1;
      item.is_liked_by_me = known;
      this.notifyListeners();
    }
    return result;
  }
}
