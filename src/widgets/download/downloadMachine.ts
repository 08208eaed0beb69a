import type { Strings } from '@/l10n/strings';
import type { AppConfigInfo } from '@/models/adConfig';
import type { CatalogItem } from '@/models/catalogItem';
import type { DownloadSession, SupportConfig, WaitBanner } from '@/models/downloadModels';
import type { AdService, RewardedAdHandle } from '@/services/adService';
import { ApiClient } from '@/services/apiClient';
import type { DownloadService } from '@/services/downloadService';
import type { MetaService } from '@/services/metaService';
import type { PeriodicTimer } from '@/state/appDependencies';
import { ChangeNotifier } from '@/state/changeNotifier';

export const _Phase = {
  idle: 'idle',
  starting: 'starting',
  waiting: 'waiting',
  ready: 'ready',
  downloading: 'downloading',
  done: 'done',
  failed: 'failed',
} as const;
export type _Phase = (typeof _Phase)[keyof typeof _Phase];

export const _RewardState = {
  none: 'none',
  loading: 'loading',
  ready: 'ready',
  failed: 'failed',
  earned: 'earned',
} as const;
export type _RewardState = (typeof _RewardState)[keyof typeof _RewardState];

/** Everything the panel reaches outside itself; tests give fakes and a clock of their own. */
export interface DownloadPanelDeps {
  auth: { readonly user: unknown };
  downloads: Pick<DownloadService, 'start' | 'downloadPdf' | 'openPdf'>;
  meta: Pick<MetaService, 'fetchSupport' | 'fetchWaitBanner'>;
  ads: Pick<AdService, 'unitFor' | 'loadRewarded'>;
  store: { readonly config: AppConfigInfo; bumpDownload(item: CatalogItem): void };
  actions: { login(): Promise<void>; openUrl(url: string): Promise<void> };
  now: () => number;
  every: PeriodicTimer;
}

const WAIT_SLOT = 'download_wait';

/**
 * The download gate of one item: sign-in, a server session with a countdown measured against
 * the wall clock, the unlock (rewarded ad or sponsor tap), then transfer, count and open.
 * Phase changes notify the panel; countdown and progress notify `ticks` alone, so that a tick
 * rebuilds only the digits and the bar.
 */
export class _DownloadPanelState extends ChangeNotifier {
  phase: _Phase = _Phase.idle;
  session: DownloadSession | undefined;
  /** When the wait ends, on the wall clock. */
  deadline: number | undefined;
  remaining = 0;
  support: SupportConfig | undefined;
  waitBanner: WaitBanner | undefined;
  sponsorClicked = false;
  progress: number | undefined;
  filePath: string | undefined;
  message: string | undefined;
  counted = false;
  rewardState: _RewardState = _RewardState.none;
  readonly ticks = new ChangeNotifier();

  private timer: (() => void) | undefined;
  private rewardedAd: RewardedAdHandle | undefined;
  /** Between a show and its end: a second tap then must not load another ad. */
  private adOnScreen = false;
  private shown = true;
  /** Which `_begin` is current: the loads of an earlier session must not land in a later one. */
  private run = 0;

  constructor(
    readonly item: CatalogItem,
    readonly s: Strings,
    private readonly deps: DownloadPanelDeps,
  ) {
    super();
  }

  get _rewardUnit(): string | undefined {
    return this.deps.ads.unitFor('download_reward', this.deps.store.config);
  }

  get _useReward(): boolean {
    return this._rewardUnit !== undefined;
  }

  get _bannerUnit(): string | undefined {
    return this.deps.ads.unitFor(WAIT_SLOT, this.deps.store.config);
  }

  /** The wait slot's provider when the slot is on; a missing slot counts as "script". */
  private get waitProvider(): string | undefined {
    const slot = this.deps.store.config.ads.get(WAIT_SLOT);
    if (slot && !slot.enabled) return undefined;
    return slot ? slot.provider : 'script';
  }

  get _slotOn(): boolean {
    const provider = this.waitProvider;
    return provider !== undefined && provider !== 'none';
  }

  get _scriptAds(): boolean {
    return this.waitProvider === 'script';
  }

  get _sponsorLocked(): boolean {
    if (this._useReward) return false;
    return this.support?.sponsor?.required === true && !this.sponsorClicked;
  }

  get _rewardLocked(): boolean {
    return (
      this._useReward &&
      (this.rewardState === _RewardState.loading || this.rewardState === _RewardState.ready)
    );
  }

  get _locked(): boolean {
    return this._sponsorLocked || this._rewardLocked;
  }

  /** The bar of the countdown: the share of the wait that has passed. */
  get waitedFraction(): number {
    const wait = this.session?.wait_seconds ?? 0;
    return 1 - this.remaining / wait;
  }

  /** The view is on screen again (a remount in development runs effects twice). */
  attach(): void {
    this.shown = true;
  }

  /** The sheet closed: stop the countdown and let go of an ad nobody will watch. */
  dispose(): void {
    this.shown = false;
    this.cancelTimer();
    this.rewardedAd?.release();
    this.rewardedAd = undefined;
  }

  private live(run: number): boolean {
    return this.shown && run === this.run;
  }

  private cancelTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  async _begin(): Promise<void> {
    // Two taps in one frame reach here before the button is gone.
    if (this.phase !== _Phase.idle && this.phase !== _Phase.failed) return;
    if (!this.deps.auth.user) {
      this.message = this.s.get('dlLogin');
      this.notifyListeners();
      void this.deps.actions.login();
      return;
    }
    const run = ++this.run;
    this.phase = _Phase.starting;
    this.message = undefined;
    this.sponsorClicked = false;
    this.support = undefined;
    this.waitBanner = undefined;
    this.progress = undefined;
    this.counted = false;
    this.rewardState = _RewardState.none;
    this.rewardedAd?.release();
    this.rewardedAd = undefined;
    this.notifyListeners();

    let session: DownloadSession;
    try {
      session = await this.deps.downloads.start(this.item);
    } catch (error) {
      if (!this.live(run)) return;
      this.phase = _Phase.failed;
      this.message = this.s.get(
        ApiClient.toApiException(error).isAuthRequired ? 'dlLogin' : 'dlFailed',
      );
      this.notifyListeners();
      return;
    }
    if (!this.live(run)) return;
    this.session = session;
    this.deadline = this.deps.now() + session.wait_seconds * 1000;
    this.remaining = session.wait_seconds;
    this.phase = _Phase.waiting;
    this.cancelTimer();
    this.timer = this.deps.every(1000, () => this._tick());
    this.notifyListeners();
    void this._loadAds(run);
    void this._loadReward(run);
  }

  /**
   * Measured against the deadline, so a late tick jumps and a clock set back cannot add time.
   * The seconds left are rounded, not truncated: timers fire a few milliseconds early or late,
   * and truncating then shows one value twice (or skips one) and ends the wait a tick late.
   */
  _tick(): void {
    if (this.deadline === undefined) return;
    const left = Math.round((this.deadline - this.deps.now()) / 1000);
    if (left < 1) {
      this.cancelTimer();
      if (!this.shown) return;
      this.phase = _Phase.ready;
      this.notifyListeners();
      return;
    }
    if (!this.shown) return;
    this.remaining = Math.min(left, this.session?.wait_seconds ?? left);
    this.ticks.notifyListeners();
  }

  async _loadAds(run: number): Promise<void> {
    const [support, waitBanner] = await Promise.all([
      this.deps.meta.fetchSupport(this.s.code),
      this.deps.meta.fetchWaitBanner(),
    ]);
    if (!this.live(run)) return;
    this.support = support;
    this.waitBanner = waitBanner;
    this.notifyListeners();
  }

  /** Loads an ad for the reward button; true when one is held, ready to show. */
  async _loadReward(run: number): Promise<boolean> {
    const unit = this._rewardUnit;
    if (unit === undefined) return false;
    this.rewardState = _RewardState.loading;
    this.notifyListeners();
    const ad = await this.deps.ads.loadRewarded(unit);
    if (!this.live(run)) {
      ad?.release();
      return false;
    }
    this.rewardedAd = ad;
    this.rewardState = ad ? _RewardState.ready : _RewardState.failed;
    this.notifyListeners();
    return ad !== undefined;
  }

  /**
   * Shows the loaded ad. An ad is shown once only, so after one closed before its reward the
   * next tap loads a fresh one and shows it (a load that fails unlocks, as at the start).
   */
  _showReward(): void {
    const ad = this.rewardedAd;
    const run = this.run;
    if (!ad) {
      if (this.rewardState === _RewardState.ready && !this.adOnScreen) void this.reloadAndShow(run);
      return;
    }
    this.rewardedAd = undefined;
    this.adOnScreen = true;
    ad.show({
      onDismissed: () => {
        this.adOnScreen = false;
        ad.release();
      },
      onFailedToShow: () => {
        this.adOnScreen = false;
        ad.release();
        if (!this.live(run)) return;
        this.rewardState = _RewardState.failed;
        this.notifyListeners();
      },
      onEarned: () => {
        if (!this.live(run)) return;
        this.rewardState = _RewardState.earned;
        this.notifyListeners();
      },
    });
  }

  private async reloadAndShow(run: number): Promise<void> {
    if (await this._loadReward(run)) this._showReward();
  }

  _clickSponsor(): void {
    const url = this.support?.sponsor?.url ?? '';
    if (url !== '') void this.deps.actions.openUrl(url);
    this.sponsorClicked = true;
    this.notifyListeners();
  }

  _openBanner(): void {
    const href = this.waitBanner?.href;
    if (href) void this.deps.actions.openUrl(href);
  }

  async _download(): Promise<void> {
    const session = this.session;
    if (!session || this.phase !== _Phase.ready || this._locked) return;
    const run = this.run;
    this.phase = _Phase.downloading;
    this.progress = 0;
    this.message = undefined;
    this.notifyListeners();
    try {
      const path = await this.deps.downloads.downloadPdf(
        this.item,
        this.s.code,
        (fraction) => {
          if (!this.live(run)) return;
          this.progress = fraction;
          this.ticks.notifyListeners();
        },
        session,
      );
      // Closed meanwhile: the file is saved, but neither counted nor opened.
      if (!this.live(run)) return;
      if (!this.counted) {
        this.counted = true;
        this.deps.store.bumpDownload(this.item);
      }
      this.filePath = path;
      this.phase = _Phase.done;
      this.notifyListeners();
      await this._openPdf();
    } catch {
      if (!this.live(run)) return;
      this.phase = _Phase.failed;
      this.message = this.s.get('dlFailed');
      this.notifyListeners();
    }
  }

  async _openPdf(): Promise<void> {
    if (this.filePath === undefined) return;
    const opened = await this.deps.downloads.openPdf(this.filePath);
    if (opened || !this.shown) return;
    this.message = this.s.get('dlOpenFailed');
    this.notifyListeners();
  }

  /** The "dlOpenPdf" button: opening again never leaves the done phase. */
  reopen(): Promise<void> {
    return this._openPdf().catch(() => {
      if (!this.shown) return;
      this.message = this.s.get('dlOpenFailed');
      this.notifyListeners();
    });
  }
}
