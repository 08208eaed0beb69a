import { Strings } from '@/l10n/strings';
import { AppConfigInfo } from '@/models/adConfig';
import { CatalogItem } from '@/models/catalogItem';
import { DownloadSession, SponsorData, SupportConfig } from '@/models/downloadModels';
import type { RewardedAdHandle, RewardedShowCallbacks } from '@/services/ads/adsSdkTypes';
import { AdService } from '@/services/adService';
import type { AuthUser } from '@/services/authService';
import type { AppDependencies } from '@/state/appDependencies';
import type { CatalogStore } from '@/state/catalogStore';
import { _DownloadPanelState, type DownloadPanelDeps } from '@/widgets/download/downloadMachine';
import { deferred } from './deferred';
import { fakeAuth } from './fakeCatalogStore';

// Fakes of everything the download panel reaches, with a clock and timer the test drives.

/**
 * A clock and a 1-second timer under the test's control. Each tick comes `lateMs` after it is
 * due (5 ms unless told): a browser's timer may also come a little early, which a negative
 * value plays.
 */
export function fakeTime(lateMs = 5) {
  let now = 1_000_000;
  let interval: { next: number; ms: number; tick: () => void } | undefined;
  return {
    now: () => now,
    every: (ms: number, tick: () => void) => {
      const own = { next: now + ms + lateMs, ms, tick };
      interval = own;
      return () => {
        if (interval === own) interval = undefined;
      };
    },
    get running() {
      return interval !== undefined;
    },
    /** Lets time run to the next tick and fires it. */
    tick() {
      if (!interval) return;
      now = interval.next;
      interval.next += interval.ms;
      interval.tick();
    },
    /** Lets `ms` pass, firing every tick that falls due. */
    advance(ms: number) {
      const end = now + ms;
      while (interval && interval.next <= end) {
        now = interval.next;
        interval.next += interval.ms;
        interval.tick();
      }
      now = end;
    },
    /** The app was away: time passes without ticks, then one tick comes late. */
    stall(ms: number) {
      now += ms;
      if (interval) {
        interval.next = now + interval.ms;
        interval.tick();
      }
    },
    setBack(ms: number) {
      now -= ms;
    },
  };
}

export const flush = () => new Promise((resolve) => setImmediate(resolve));

export const item = CatalogItem.fromJson(
  { id: '7', slug: 'obrol', translation: { title: 'Obrol AI' }, download_count: 3 },
  'app',
);

export const REWARD_CONFIG = AppConfigInfo.fromJson({
  ads: { download_reward: { provider: 'admob', enabled: true, admob_unit_id: 'reward-unit' } },
});
export const sponsor = (fields: Partial<SponsorData> = {}) =>
  new SupportConfig(
    Object.assign(new SponsorData('https://sponsor.test', 'm', 'b', 'h', 't', true), fields),
    undefined,
  );

export function fakeAd() {
  let callbacks: RewardedShowCallbacks | undefined;
  const ad = {
    show: jest.fn((given: RewardedShowCallbacks) => void (callbacks = given)),
    release: jest.fn(),
  } satisfies RewardedAdHandle;
  return { ad, callbacks: () => callbacks! };
}

export function setupPanel(
  options: {
    user?: unknown;
    wait?: number;
    config?: AppConfigInfo;
    support?: SupportConfig;
    tickLateMs?: number;
  } = {},
) {
  const time = fakeTime(options.tickLateMs);
  const reward = deferred<RewardedAdHandle | undefined>();
  const deps = {
    auth: { user: 'user' in options ? options.user : { email: 'ayu@example.com' } },
    downloads: {
      start: jest.fn(
        async (_item: CatalogItem) => new DownloadSession('s1', options.wait ?? 10, '/pdf/s1'),
      ),
      downloadPdf: jest.fn(
        async (
          _item: CatalogItem,
          _language: string,
          _onProgress: (fraction: number) => void,
          _session: DownloadSession,
        ) => 'file:///docs/quillora/obrol.pdf',
      ),
      openPdf: jest.fn(async (_path: string): Promise<boolean> => true),
    },
    meta: {
      fetchSupport: jest.fn(async () => options.support ?? SupportConfig.empty),
      fetchWaitBanner: jest.fn(async () => undefined),
    },
    ads: {
      unitFor: (placement, config) => new AdService().unitFor(placement, config),
      loadRewarded: jest.fn(() => reward.promise),
    },
    store: { config: options.config ?? AppConfigInfo.defaults, bumpDownload: jest.fn() },
    actions: { login: jest.fn(async () => {}), openUrl: jest.fn(async () => {}) },
    now: time.now,
    every: time.every,
  } satisfies DownloadPanelDeps;
  const state = new _DownloadPanelState(item, new Strings('en'), deps);
  const changes = jest.fn();
  const ticks = jest.fn();
  state.addListener(changes);
  state.ticks.addListener(ticks);
  const begin = async () => {
    await state._begin();
    await flush();
  };
  return { state, deps, time, reward, changes, ticks, begin };
}

/**
 * The panel's fakes as the dependencies of the views around it, so that a rendered panel
 * reaches them as the app's does: its sign-in and links through the app's actions.
 */
export function panelDependencies(deps: DownloadPanelDeps): Partial<AppDependencies> {
  return {
    auth: {
      ...fakeAuth(),
      get user() {
        return deps.auth.user as AuthUser | undefined;
      },
      signInWithGoogle: async () => {
        await deps.actions.login();
        return true;
      },
    },
    openLink: async (url) => {
      if (url !== undefined) await deps.actions.openUrl(url);
    },
    downloads: deps.downloads,
    meta: { fetchAppConfig: async () => AppConfigInfo.defaults, ...deps.meta },
    ads: deps.ads,
    // The panel reads the configuration and counts a download; nothing else of the store.
    catalog: deps.store as unknown as CatalogStore,
    clock: { now: deps.now, every: deps.every },
  };
}
