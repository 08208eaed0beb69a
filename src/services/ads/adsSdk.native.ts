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
    const handle: RewardedAdHandle = {
      release,
      show: async (onEarned, onClosed) => {
        ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, onEarned);
        ad.addAdEventListener(AdEventType.CLOSED, () => {
          release();
          onClosed();
        });
        await ad.show();
      },
    };
    const unsubscribeLoaded = ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      unsubscribeLoaded();
      onLoaded(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, () => {
      release();
      onFailed();
    });
    ad.load();
  },
};
