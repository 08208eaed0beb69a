/** A loaded rewarded ad; its owner shows it or releases it. */
export interface RewardedAdHandle {
  /** Shows the ad; `onEarned` runs when the user has earned the reward. */
  show(onEarned: () => void, onClosed: () => void): Promise<void>;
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
