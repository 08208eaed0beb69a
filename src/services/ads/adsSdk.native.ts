import mobileAds, {
  AdEventType,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';
import type { AdsSdk, RewardedAdHandle } from './adsSdkTypes';

export const adsSdk: AdsSdk = {
  initialize: async () => {
    await mobileAds().initialize();
  },
  loadRewarded: (unit, { onLoaded, onFailed }) => {
    const ad = RewardedAd.createForAdRequest(unit);
    const release = () => ad.removeAllListeners();
    // The SDK reports a failure to load and a failure to show through the same event.
    let onError = () => {
      release();
      onFailed();
    };
    const handle: RewardedAdHandle = {
      release,
      show: ({ onEarned, onDismissed, onFailedToShow }) => {
        onError = onFailedToShow;
        ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, onEarned);
        ad.addAdEventListener(AdEventType.CLOSED, onDismissed);
        ad.show().catch(() => onError());
      },
    };
    const unsubscribeLoaded = ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      unsubscribeLoaded();
      onLoaded(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, () => onError());
    ad.load();
  },
};
