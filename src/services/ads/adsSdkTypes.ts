export interface RewardedShowCallbacks {
  /** The user has earned the reward. */
  onEarned: () => void;
  /** The ad was closed, with or without the reward. */
  onDismissed: () => void;
  onFailedToShow: () => void;
}

/** A loaded rewarded ad; its owner shows it or releases it. */
export interface RewardedAdHandle {
  /** Shows the ad full-screen; the callbacks follow what the user and the SDK do with it. */
  show(callbacks: RewardedShowCallbacks): void;
  release(): void;
}

/** The part of the mobile ads SDK the app drives directly (the views use its components). */
export interface AdsSdk {
  initialize(): Promise<void>;
  loadRewarded(
    unit: string,
    callbacks: { onLoaded: (ad: RewardedAdHandle) => void; onFailed: () => void },
  ): void;
}
