import type { AdPlacement, AppConfigInfo } from '@/models/adConfig';
import { adsSdk } from './ads/adsSdk';
import type { AdsSdk, RewardedAdHandle } from './ads/adsSdkTypes';

export type { RewardedAdHandle };

const REWARDED_LOAD_LIMIT_MS = 20_000;

/** Turns the server's placement settings into AdMob units and loads rewarded ads. */
export class AdService {
  private static _instance?: AdService;
  static get instance(): AdService {
    return (AdService._instance ??= new AdService());
  }

  constructor(
    private readonly sdk: AdsSdk = adsSdk,
    private readonly loadLimitMs = REWARDED_LOAD_LIMIT_MS,
  ) {}

  async init(): Promise<void> {
    try {
      await this.sdk.initialize();
    } catch {
      // Later loads simply fail.
    }
  }

  /** The unit id of an enabled AdMob placement, used exactly as the server sent it. */
  unitFor(placement: AdPlacement, config: AppConfigInfo): string | undefined {
    const slot = config.ads.get(placement);
    if (!slot || !slot.enabled || slot.provider !== 'admob') return undefined;
    return slot.admob_unit_id ? slot.admob_unit_id : undefined;
  }

  /** A loaded ad, or none when loading fails or takes longer than the limit. */
  loadRewarded(unit: string): Promise<RewardedAdHandle | undefined> {
    return new Promise((resolve) => {
      let open = true;
      const settle = (ad: RewardedAdHandle | undefined) => {
        open = false;
        clearTimeout(timer);
        resolve(ad);
      };
      const timer = setTimeout(() => settle(undefined), this.loadLimitMs);
      this.sdk.loadRewarded(unit, {
        // An ad that arrives after the answer went out has no owner: release it at once.
        onLoaded: (ad) => (open ? settle(ad) : ad.release()),
        onFailed: () => open && settle(undefined),
      });
    });
  }
}
