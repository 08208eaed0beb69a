import { Strings } from '@/l10n/strings';
import { AppConfigInfo } from '@/models/adConfig';
import { CatalogItem, type ContentKind } from '@/models/catalogItem';
import { SiteInfo } from '@/models/siteInfo';
import { SlideItem } from '@/models/slideItem';
import { ApiException } from '@/services/apiException';
import type { AuthUser } from '@/services/authService';
import { deferred } from '@/testing/deferred';
import { CatalogStore, CatalogSort } from './catalogStore';
import { LanguageStore } from './languageStore';

/**
 * The extra fields are spread last, so a test can replace the default translation as well as add
 * to it.
 */
const item = (id: string, json: Record<string, unknown> = {}, kind: ContentKind = 'app') =>
  CatalogItem.fromJson({ id, slug: id, translation: { title: id }, ...json }, kind);

/**
 * Builds the stores over in-memory dependencies and returns the handles a test needs to answer
 * requests, change the user and count notifications.
 */
function setup() {
  // One entry for each catalog request not yet taken out, in the order asked. A load adds two, app
  // first and then ai.
  const requests: {
    kind: ContentKind;
    locale: string;
    answer: ReturnType<typeof deferred<CatalogItem[]>>;
  }[] = [];
  const likes: ReturnType<typeof deferred<boolean>>[] = [];
  const authListeners: (() => void)[] = [];
  // Read through a getter on the store's auth, so a test can sign a user in after the store has
  // been built.
  const auth = { user: undefined as AuthUser | undefined };
  const prefs = new Map<string, string>();
  const language = new LanguageStore({
    preferences: {
      getItem: async (key) => prefs.get(key) ?? null,
      setItem: async (key, value) => void prefs.set(key, value),
      removeItem: async (key) => void prefs.delete(key),
    },
    deviceStrings: () => new Strings('en'),
  });
  const store = new CatalogStore({
    catalog: {
      fetch: (kind, locale) => {
        const answer = deferred<CatalogItem[]>();
        requests.push({ kind, locale, answer });
        return answer.promise;
      },
      toggleLike: () => {
        const answer = deferred<boolean>();
        likes.push(answer);
        return answer.promise;
      },
    },
    meta: {
      // Site and slides answer by themselves; tests control only the catalog and like requests.
      fetchSite: async () => new SiteInfo('Site'),
      fetchSlides: async () => [new SlideItem(false, 5, 'a.png', undefined)],
    },
    auth: {
      get user() {
        return auth.user;
      },
      changes: { listen: (listener) => (authListeners.push(listener), () => {}) },
    },
    language,
  });
  // Added after construction, so the counts cover only what the test itself causes.
  const notified = jest.fn();
  store.addListener(notified);
  const answerAll = (apps: CatalogItem[], tools: CatalogItem[]) => {
    // splice empties the queue while answering it, so a later answerAll or the indices 0 and 1
    // refer to new requests only.
    for (const request of requests.splice(0))
      request.answer.resolve(request.kind === 'app' ? apps : tools);
  };
  const failAll = () => {
    for (const request of requests.splice(0))
      request.answer.reject(new ApiException('NETWORK', 'x'));
  };
  // A timer runs after the promise callbacks already queued, which gives work that returns no
  // promise to the test time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    store,
    language,
    requests,
    likes,
    auth,
    authListeners,
    prefs,
    notified,
    answerAll,
    failAll,
    settle,
  };
}

describe('CatalogStore loading', () => {
  // A visible load notifies twice, once when it starts and once when it ends, whether it fails or
  // not. The failed load and the retry therefore add up to four.
  it('starts in the loading state and moves the flags on a visible load', async () => {
    const t = setup();
    expect(t.store.loading).toBe(true);

    const load = t.store.load();
    expect(t.notified).toHaveBeenCalledTimes(1);
    expect(t.requests.map((r) => [r.kind, r.locale])).toEqual([
      ['app', 'en'],
      ['ai', 'en'],
    ]);
    t.failAll();
    await load;
    expect({ loading: t.store.loading, loadError: t.store.loadError }).toEqual({
      loading: false,
      loadError: true,
    });
    expect(t.notified).toHaveBeenCalledTimes(2);

    // The old error is cleared as soon as the retry starts, before any answer is in.
    const retry = t.store.load();
    expect({ loading: t.store.loading, loadError: t.store.loadError }).toEqual({
      loading: true,
      loadError: false,
    });
    t.answerAll([item('a')], [item('t', {}, 'ai')]);
    await retry;
    expect(t.store.allItems.map((i) => i.id)).toEqual(['a', 't']);
    expect({ loading: t.store.loading, loadError: t.store.loadError }).toEqual({
      loading: false,
      loadError: false,
    });
    expect(t.notified).toHaveBeenCalledTimes(4);
  });

  it('keeps everything as it was when a silent load fails, and clears the flags when one succeeds', async () => {
    const t = setup();
    const first = t.store.load();
    t.answerAll([item('a')], []);
    await first;
    t.notified.mockClear();

    const failing = t.store.load({ silent: true });
    // One half succeeds and the other fails. The new apps must not be applied alone, so the list
    // still shows 'a' and nobody is notified.
    t.requests[0].answer.resolve([item('b')]);
    t.requests[1].answer.reject(new ApiException('NETWORK', 'x'));
    // These two were settled by hand, so they are dropped here to leave only the next load's
    // requests for answerAll.
    t.requests.length = 0;
    await failing;
    expect(t.store.items('app').map((i) => i.id)).toEqual(['a']);
    expect(t.notified).not.toHaveBeenCalled();

    // Set by hand because the silent failure above leaves the flags alone; the next success has to
    // clear it.
    t.store.loadError = true;
    const succeeding = t.store.refresh();
    t.answerAll([item('c')], []);
    await succeeding;
    expect(t.store.items('app').map((i) => i.id)).toEqual(['c']);
    expect(t.store.loadError).toBe(false);
  });

  it('lets the load that finishes last win when two overlap', async () => {
    const t = setup();
    const older = t.store.load({ silent: true });
    // Taking the older pair out of the queue lets answerAll reach only the newer load. The older
    // one is then answered last and replaces 'new' with 'old': the order of finishing decides, not
    // the order of starting.
    const [olderApps, olderTools] = t.requests.splice(0);
    const newer = t.store.load({ silent: true });
    t.answerAll([item('new')], []);
    await newer;
    olderApps.answer.resolve([item('old')]);
    olderTools.answer.resolve([]);
    await older;
    expect(t.store.items('app').map((i) => i.id)).toEqual(['old']);
  });

  it('starts once, then notifies at once and reloads silently on every sign-in change', async () => {
    const t = setup();
    const config = AppConfigInfo.fromJson({ update: { available: true } });
    t.store.start(config);
    // A second start replaces the config but must not listen to sign-in changes again, or each
    // change would reload twice.
    t.store.start(AppConfigInfo.defaults);
    expect(t.store.config).toBe(AppConfigInfo.defaults);
    expect(t.authListeners).toHaveLength(1);
    t.answerAll([item('a')], []);
    await t.settle();
    expect(t.store.site.siteName).toBe('Site');
    expect(t.store.slides).toHaveLength(1);

    t.notified.mockClear();
    // The first notification comes at once, since what views show depends on the user; the second
    // comes when the reloaded items are in. Loading stays false in between because the reload is
    // silent.
    t.authListeners[0]();
    expect(t.notified).toHaveBeenCalledTimes(1);
    expect(t.store.loading).toBe(false);
    t.answerAll([item('a', { is_liked_by_me: true })], []);
    await t.settle();
    expect(t.store.liked.map((i) => i.id)).toEqual(['a']);
    expect(t.notified).toHaveBeenCalledTimes(2);
  });
});

describe('CatalogStore.prefetch', () => {
  it('asks at once, and the first load takes those answers while later loads ask again', async () => {
    const t = setup();
    t.store.prefetch();
    expect(t.requests.map((r) => [r.kind, r.locale])).toEqual([
      ['app', 'en'],
      ['ai', 'en'],
    ]);
    // Held back unanswered, so the load has to join requests that are still under way.
    const early = t.requests.splice(0);

    const first = t.store.load();
    expect(t.requests).toHaveLength(0);
    early[0].answer.resolve([item('a')]);
    early[1].answer.resolve([]);
    await first;
    expect(t.store.items('app').map((i) => i.id)).toEqual(['a']);

    // The prefetched answers serve one load only. If they were kept, this load would send nothing
    // and show 'a' again.
    const second = t.store.load({ silent: true });
    expect(t.requests).toHaveLength(2);
    t.answerAll([item('b')], []);
    await second;
    expect(t.store.items('app').map((i) => i.id)).toEqual(['b']);
  });

  it('makes lists that arrive before the start the content at once, and the start asks no more', async () => {
    const t = setup();
    t.store.prefetch();
    t.answerAll([item('a')], [item('t', {}, 'ai')]);
    await t.settle();
    expect(t.store.loading).toBe(false);
    expect(t.store.items('app').map((i) => i.id)).toEqual(['a']);
    expect(t.notified).toHaveBeenCalled();

    t.notified.mockClear();
    t.store.start(AppConfigInfo.defaults);
    await t.settle();
    expect(t.requests).toHaveLength(0);
    expect(t.store.loading).toBe(false);
    expect(t.store.items('ai').map((i) => i.id)).toEqual(['t']);
    // The site and slides still come with the start.
    expect(t.store.site.siteName).toBe('Site');
  });

  it('leaves a failed early answer to the first load, which shows the failure', async () => {
    const t = setup();
    t.store.prefetch();
    t.requests[0].answer.resolve([item('a')]);
    t.requests[1].answer.reject(new ApiException('NETWORK', 'x'));
    t.requests.splice(0);
    await t.settle();
    expect(t.store.loading).toBe(true);

    t.store.start(AppConfigInfo.defaults);
    await t.settle();
    expect(t.requests).toHaveLength(0);
    expect(t.store.loading).toBe(false);
    expect(t.store.loadError).toBe(true);
  });

  it('leaves answers in another language for a new request', async () => {
    const t = setup();
    t.store.prefetch();
    const early = t.requests.splice(0);
    const switching = t.language.setLanguage('ms');
    await t.settle();
    expect(t.requests.map((r) => r.locale)).toEqual(['ms', 'ms']);
    t.answerAll([item('ms-a')], []);
    // The English answers arrive after the Malay ones were requested and answered. No load has
    // taken them, so they must not replace 'ms-a'.
    for (const request of early) request.answer.resolve([item('en-a')]);
    await switching;
    expect(t.store.items('app').map((i) => i.id)).toEqual(['ms-a']);
  });
});

describe('CatalogStore on a change of language', () => {
  it('refetches in the new language once the choice is remembered', async () => {
    const t = setup();
    const switching = t.language.setLanguage('ms');
    // Nothing is requested in the same turn: the choice is stored first, and the refetch follows
    // once that write is done.
    expect(t.requests).toHaveLength(0);
    await t.settle();
    expect(t.prefs.get('lang')).toBe('ms');
    expect(t.requests.map((r) => r.locale)).toEqual(['ms', 'ms']);
    t.answerAll([], []);
    await switching;

    // Undefined drops the stored choice and falls back to the device language, which setup fixes
    // to English.
    const following = t.language.setLanguage(undefined);
    await t.settle();
    expect(t.requests.map((r) => r.locale)).toEqual(['en', 'en']);
    t.answerAll([], []);
    await following;
    expect(t.prefs.has('lang')).toBe(false);
  });
});

describe('CatalogStore queries', () => {
  const dated = (id: string, created_at: string | undefined, json: object = {}) =>
    item(id, { created_at, ...json });

  it('lists categories distinct, in code-unit order, without the uncategorised', () => {
    const t = setup();
    t.store.itemsByKind.app = [
      item('1', { category: 'Writing' }),
      item('2', { category: 'audio' }),
      item('3', { category: 'Chat' }),
      item('4'),
      item('5', { category: 'Chat' }),
      item('6'),
    ];
    // Code-unit order puts capitals before small letters, so 'Writing' comes before 'audio'. Chat
    // appears twice in the items but once here.
    expect(t.store.categories('app')).toEqual(['Chat', 'Writing', 'audio']);
  });

  // Equal counts are settled by date, newest first. By popularity 'a' leads with 9, then 'b' and
  // 'none' tie at 5 and the dated one goes first; by likes those two tie at 3 and 'a' follows with
  // 1.
  it.each([
    [CatalogSort.newest, ['b', 'a', 'none']],
    [CatalogSort.popular, ['a', 'b', 'none']],
    [CatalogSort.liked, ['b', 'none', 'a']],
  ])('sorts by %s with undated items last among equals', (sort, order) => {
    const t = setup();
    const list = [
      dated('none', undefined, { download_count: 5, like_count: 3 }),
      dated('a', '2024-01-01T00:00:00Z', { download_count: 9, like_count: 1 }),
      dated('b', '2024-06-01T00:00:00Z', { download_count: 5, like_count: 3 }),
    ];
    expect(t.store.sorted(list, sort).map((i) => i.id)).toEqual(order);
    // Sorting must return a new list, since the one passed in keeps its order.
    expect(list.map((i) => i.id)).toEqual(['none', 'a', 'b']);
  });

  it('takes the first of a sorted list without sorting all of it', () => {
    const t = setup();
    // Download counts repeat every 11 items and dates every 28, so many items tie on one of them,
    // but no two tie on both. The expected order is thus unambiguous.
    const list = Array.from({ length: 40 }, (_, i) =>
      dated(`i${i}`, `2024-01-${String((i % 28) + 1).padStart(2, '0')}`, {
        download_count: (i * 7) % 11,
      }),
    );
    // The counts include none, the whole list and more than the list holds; asking for 50 gives
    // all 40.
    for (const count of [0, 1, 12, 40, 50]) {
      expect(t.store.top(list, CatalogSort.popular, count)).toEqual(
        t.store.sorted(list, CatalogSort.popular).slice(0, count),
      );
    }
  });

  // Queries are trimmed and compared without regard to case, as one phrase: 'photo editor' is
  // found in the title, while the same words reversed are not. A blank query matches.
  it.each([
    ['  PHOTO ', true],
    ['photo editor', true],
    ['editor photo', false],
    ['studio', true],
    ['   ', true],
    ['music', false],
  ])('matches the query %j against title, description and category', (query, expected) => {
    const target = item('x', {
      translation: { title: 'Photo Editor', description: 'A small studio' },
      category: 'Gambar',
    });
    expect(CatalogStore.matches(target, query)).toBe(expected);
  });

  it('filters by the chosen category and the query, then sorts', () => {
    const t = setup();
    // Assigned directly, which notifies nobody, so the single notification below comes from
    // setCategory.
    t.store.itemsByKind.ai = [
      item('1', { category: 'Chat', translation: { title: 'Talk' }, download_count: 1 }, 'ai'),
      item('2', { category: 'Chat', translation: { title: 'Chatter' }, download_count: 7 }, 'ai'),
      item('3', { category: 'Kode', translation: { title: 'Chat code' } }, 'ai'),
    ];
    t.store.setCategory('ai', 'Chat');
    expect(t.notified).toHaveBeenCalledTimes(1);
    expect(t.store.filtered('ai', '', CatalogSort.popular).map((i) => i.id)).toEqual(['2', '1']);
    // Item 1 is titled Talk and matches 'chat' through its category. Item 3 has the word in its
    // title but is left out, because the chosen category is applied as well.
    expect(t.store.filtered('ai', 'chat', CatalogSort.popular).map((i) => i.id)).toEqual([
      '2',
      '1',
    ]);
    // Undefined lifts the category filter, which is what lets item 3 be found.
    t.store.setCategory('ai', undefined);
    expect(t.store.filtered('ai', 'code', CatalogSort.newest).map((i) => i.id)).toEqual(['3']);
  });
});

describe('CatalogStore.toggleLike', () => {
  const signedIn = () => {
    const t = setup();
    t.auth.user = { email: 'a@b.c', user_metadata: {} };
    return t;
  };

  it('asks for sign-in without a user and sends nothing', async () => {
    const t = setup();
    const target = item('a', { like_count: 4 });
    // The refusal comes before the early change, so there is nothing to undo and no one to notify.
    expect(await t.store.toggleLike(target)).toBe('needLogin');
    expect(t.likes).toHaveLength(0);
    expect(t.notified).not.toHaveBeenCalled();
    expect(target.like_count).toBe(4);
  });

  it('changes at once and keeps the change the backend confirms', async () => {
    const t = signedIn();
    const target = item('a', { like_count: 4 });
    const liking = t.store.toggleLike(target);
    // The item passed in is itself changed, from 4 to 5 likes, before the backend has answered. A
    // confirming answer changes nothing more, hence one notification in all.
    expect({ liked: target.is_liked_by_me, count: target.like_count }).toEqual({
      liked: true,
      count: 5,
    });
    t.likes[0].resolve(true);
    expect(await liking).toBe('liked');
    expect(target.like_count).toBe(5);
    expect(t.notified).toHaveBeenCalledTimes(1);
  });

  it('ends in the backend state when the answer contradicts the change', async () => {
    const t = signedIn();
    const target = item('a', { like_count: 4, is_liked_by_me: true });
    const toggling = t.store.toggleLike(target);
    expect(target.like_count).toBe(3);
    // The toggle removed a like, 4 to 3, but the backend says the item is liked. The count goes
    // back to 4, the result is 'liked', and the correction causes a second notification.
    t.likes[0].resolve(true);
    expect(await toggling).toBe('liked');
    expect({ liked: target.is_liked_by_me, count: target.like_count }).toEqual({
      liked: true,
      count: 4,
    });
    expect(t.notified).toHaveBeenCalledTimes(2);
  });

  // A 401 asks for sign-in whatever its code is; a failure without that status, such as NETWORK,
  // is reported as 'failed'.
  it.each([
    [new ApiException('NETWORK', 'x'), 'failed'],
    [new ApiException('AUTH_REQUIRED', 'x', 401), 'needLogin'],
    [new ApiException('OTHER', 'x', 401), 'needLogin'],
  ])('undoes the change when the call fails with %s', async (error, result) => {
    const t = signedIn();
    const target = item('a', { like_count: 4 });
    const liking = t.store.toggleLike(target);
    t.likes[0].reject(error);
    expect(await liking).toBe(result);
    expect({ liked: target.is_liked_by_me, count: target.like_count }).toEqual({
      liked: false,
      count: 4,
    });
    // One notification for the early change and one for undoing it.
    expect(t.notified).toHaveBeenCalledTimes(2);
  });

  // Steps, in order: a tap on the heart, or the answer to the oldest request still out
  // (`true`/`false` the backend's liked state, `fail`, `401`). From unliked with 10 likes.
  type Step = 'tap' | true | false | 'fail' | '401';
  it.each<[string, Step[], { liked: boolean; count: number; requests: number; result: string }]>([
    ['one tap confirmed', ['tap', true], { liked: true, count: 11, requests: 1, result: 'liked' }],
    [
      'two taps, the first fails',
      ['tap', 'tap', 'fail'],
      { liked: false, count: 10, requests: 1, result: 'failed' },
    ],
    [
      'two taps, the first confirmed, the wish sent after it',
      ['tap', 'tap', true, false],
      { liked: false, count: 10, requests: 2, result: 'unliked' },
    ],
    [
      'two taps, the first confirmed, the second fails',
      ['tap', 'tap', true, 'fail'],
      { liked: true, count: 11, requests: 2, result: 'failed' },
    ],
    [
      'three taps end where the first request does',
      ['tap', 'tap', 'tap', true],
      { liked: true, count: 11, requests: 1, result: 'liked' },
    ],
    [
      'two taps, the first answered as the wish (liked elsewhere)',
      ['tap', 'tap', false],
      { liked: false, count: 10, requests: 1, result: 'unliked' },
    ],
    [
      'a tap during the second request sends a third',
      ['tap', 'tap', true, 'tap', false, true],
      { liked: true, count: 11, requests: 3, result: 'liked' },
    ],
    [
      'a tap after the answer starts anew',
      ['tap', true, 'tap', false],
      { liked: false, count: 10, requests: 2, result: 'unliked' },
    ],
    [
      'the session ends during a run',
      ['tap', 'tap', true, '401'],
      { liked: true, count: 11, requests: 2, result: 'needLogin' },
    ],
  ])('sends one request at a time per item: %s', async (_, steps, expected) => {
    const t = signedIn();
    const target = item('a', { like_count: 10 });
    const results: Promise<string>[] = [];
    let answered = 0;
    for (const step of steps) {
      if (step === 'tap') {
        const shown = !target.is_liked_by_me;
        results.push(t.store.toggleLike(target));
        expect({ liked: target.is_liked_by_me, count: target.like_count }).toEqual({
          liked: shown,
          count: shown ? 11 : 10,
        });
      } else {
        const answer = t.likes[answered++];
        if (typeof step === 'boolean') answer.resolve(step);
        else
          answer.reject(
            new ApiException(
              step === '401' ? 'X' : 'NETWORK',
              'x',
              step === '401' ? 401 : undefined,
            ),
          );
        await t.settle();
      }
      expect(t.likes.length - answered).toBeLessThanOrEqual(1);
    }
    const outcomes = await Promise.all(results);
    expect({
      liked: target.is_liked_by_me,
      count: target.like_count,
      requests: t.likes.length,
    }).toEqual({ liked: expected.liked, count: expected.count, requests: expected.requests });
    // The taps of the last run all report its outcome.
    expect(outcomes[outcomes.length - 1]).toBe(expected.result);
  });

  it('keeps the requests of different items apart', async () => {
    const t = signedIn();
    const [a, b] = [item('a', { like_count: 1 }), item('a', { like_count: 1 }, 'ai')];
    const liking = [t.store.toggleLike(a), t.store.toggleLike(b)];
    expect(t.likes).toHaveLength(2);
    t.likes[1].resolve(true);
    t.likes[0].reject(new ApiException('NETWORK', 'x'));
    expect(await Promise.all(liking)).toEqual(['failed', 'liked']);
    expect([a.like_count, b.like_count]).toEqual([1, 2]);
  });

  it('counts a download locally', () => {
    const t = setup();
    const target = item('a', { download_count: 2 });
    // The item's own count is raised directly, 2 to 3, with no request to wait for.
    t.store.bumpDownload(target);
    expect(target.download_count).toBe(3);
    expect(t.notified).toHaveBeenCalledTimes(1);
  });
});
