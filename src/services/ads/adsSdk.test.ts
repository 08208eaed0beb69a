import { AdEventType, RewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';
import { adsSdk } from './adsSdk.native';
import type { RewardedAdHandle } from './adsSdkTypes';

/** The fake full-screen ad the SDK mock created last; the test emits its events. */
const lastAd = () =>
  (RewardedAd.createForAdRequest as jest.Mock).mock.results.at(-1)!.value as {
    emit(type: string): void;
    show: jest.Mock;
    removeAllListeners: jest.Mock;
  };

function load() {
  const onLoaded = jest.fn<void, [RewardedAdHandle]>();
  const onFailed = jest.fn();
  adsSdk.loadRewarded('reward-unit', { onLoaded, onFailed });
  return { ad: lastAd(), onLoaded, onFailed };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the rewarded ad of the ads SDK', () => {
  it('reports a failed load, releasing the ad', () => {
    const { ad, onLoaded, onFailed } = load();
    ad.emit(AdEventType.ERROR);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(ad.removeAllListeners).toHaveBeenCalled();
  });

  it('passes the reward and the dismissal of a shown ad to its callbacks', () => {
    const { ad, onLoaded } = load();
    ad.emit(RewardedAdEventType.LOADED);
    const shown = { onEarned: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    onLoaded.mock.calls[0][0].show(shown);
    expect(ad.show).toHaveBeenCalledTimes(1);
    ad.emit(RewardedAdEventType.EARNED_REWARD);
    ad.emit(AdEventType.CLOSED);
    expect(shown.onEarned).toHaveBeenCalledTimes(1);
    expect(shown.onDismissed).toHaveBeenCalledTimes(1);
    expect(shown.onFailedToShow).not.toHaveBeenCalled();
  });

  it.each([
    ['an error event once shown', false],
    ['a refused show', true],
  ])('reports a failure to show for %s, not a failure to load', async (_name, refused) => {
    const { ad, onLoaded, onFailed } = load();
    ad.emit(RewardedAdEventType.LOADED);
    if (refused) ad.show.mockRejectedValueOnce(new Error('not loaded'));
    const shown = { onEarned: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    onLoaded.mock.calls[0][0].show(shown);
    if (!refused) ad.emit(AdEventType.ERROR);
    await flush();
    expect(shown.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
  });
});
