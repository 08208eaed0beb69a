/*
 * Drives the mounted download panel through its phases with fake services and a hand-moved clock,
 * and checks what is drawn and which fakes were called. Each case starts from renderPanel, presses
 * the download button through begin and moves the countdown with tick. Promises held by the fakes
 * land only when flushed inside act, so a press, a flush and a tick have to come in the order the
 * panel expects. Ads are played by calling the callbacks that the panel handed to the fake ad.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Strings } from '@/l10n/strings';
import { AppConfigInfo } from '@/models/adConfig';
import { SupportConfig, WaitBanner } from '@/models/downloadModels';
import {
  fakeAd,
  flush,
  item,
  panelDependencies,
  REWARD_CONFIG,
  setupPanel,
  sponsor,
} from '@/testing/downloadPanelFakes';
import { languageOf } from '@/testing/fakeCatalogStore';
import { withDependencies } from '@/testing/withDependencies';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { DownloadPanel } from './DownloadPanel';

/**
 * The expected texts below are literal English, so the panel has to be rendered with these same
 * strings.
 */
const s = new Strings('en');

/**
 * Mounts one panel on the fakes from setupPanel and returns them with the view, so a case can
 * change a fake before begin reaches it.
 */
function renderPanel(options: Parameters<typeof setupPanel>[0] = {}) {
  const panel = setupPanel(options);
  const view = render(
    withDependencies(
      { language: languageOf(s), ...panelDependencies(panel.deps) },
      <DownloadPanel item={item} />,
    ),
  );
  // The flush lets the awaited session start finish; without it the panel would still be in its
  // starting phase.
  const begin = async () => {
    fireEvent.press(screen.getByTestId('dl-download'));
    await act(flush);
  };
  const tick = () => act(() => panel.time.tick());
  return { ...panel, view, begin, tick };
}

/**
 * Reads whichever disabled prop the rendered button carries. An enabled button may have neither,
 * giving undefined, so the cases test a lock with toBe(true) and its absence with toBeFalsy.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled ??
  screen.getByTestId(testID).props['aria-disabled'];

describe('DownloadPanel', () => {
  beforeAll(() => MaterialIcons.loadFont());

  it('asks a guest to sign in under the button', async () => {
    // With no user, _begin stays in the idle phase: it sets the message and calls login, and no
    // session is started.
    const { begin, deps } = renderPanel({ user: undefined });
    await begin();
    expect(screen.getByTestId('dl-message')).toHaveTextContent('Sign in first to download.');
    expect(deps.actions.login).toHaveBeenCalled();
  });

  it('counts down, stays locked until the sponsor is tapped, then saves and opens', async () => {
    const { begin, tick, deps } = renderPanel({ wait: 2, support: sponsor({ thanks: '' }) });
    await begin();
    expect(screen.getByTestId('dl-status-text')).toHaveTextContent('Wait 2 seconds');
    expect(screen.getByText('The download opens when the countdown ends.')).toBeTruthy();
    expect(screen.getByTestId('sponsor-card')).toBeTruthy();
    await tick();
    // The anchored pattern also checks the singular: "Wait 1 seconds" would not match.
    expect(screen.getByTestId('dl-status-text')).toHaveTextContent(/^Wait 1 second$/);
    await tick();

    // The second tick leaves 0 seconds and brings the ready phase, but the required sponsor has
    // not been tapped, so the button has no action yet.
    expect(disabled('dl-ready')).toBe(true);
    expect(screen.getByTestId('dl-support-first')).toHaveTextContent(
      'Tap "Support us" first to unlock the download.',
    );
    // Opening the address and marking the sponsor as tapped happen in one synchronous call, so no
    // flush is needed before the checks.
    fireEvent.press(screen.getByTestId('sponsor-button'));
    expect(deps.actions.openUrl).toHaveBeenCalledWith('https://sponsor.test');
    // The empty thanks text given above makes the card fall back to its check mark.
    expect(screen.getByTestId('sponsor-thanks')).toHaveTextContent('✓');
    expect(screen.queryByTestId('dl-support-first')).toBeNull();

    fireEvent.press(screen.getByTestId('dl-ready'));
    await act(flush);
    expect(screen.getByTestId('dl-message')).toHaveTextContent(
      'PDF saved. Follow the steps inside to continue.',
    );
    expect(deps.store.bumpDownload).toHaveBeenCalledTimes(1);
  });

  it('in reward mode offers the ad instead of the sponsor and unlocks once it is earned', async () => {
    const { begin, tick, reward } = renderPanel({
      wait: 0,
      config: REWARD_CONFIG,
      support: sponsor(),
    });
    await begin();
    // Even a wait of 0 seconds enters the waiting phase first; one tick is needed to reach ready.
    await tick();
    expect(screen.queryByTestId('sponsor-card')).toBeNull();
    expect(screen.getByTestId('reward-loading')).toHaveTextContent('Loading ad...');
    // A loading ad locks the button just as a loaded, unwatched one does.
    expect(disabled('dl-ready')).toBe(true);

    const { ad, callbacks } = fakeAd();
    await act(async () => {
      reward.resolve(ad);
      await flush();
    });
    fireEvent.press(screen.getByTestId('dl-watch-ad'));
    // The reward alone unlocks; the ad has not been dismissed yet.
    act(() => callbacks().onEarned());
    expect(screen.getByTestId('reward-thanks')).toHaveTextContent('Thank you! Download unlocked.');
    expect(disabled('dl-ready')).toBeFalsy();
  });

  it('in reward mode a tap after an ad closed early shows a new one', async () => {
    const { begin, tick, reward, deps } = renderPanel({ wait: 0, config: REWARD_CONFIG });
    await begin();
    await tick();
    const first = fakeAd();
    await act(async () => {
      reward.resolve(first.ad);
      await flush();
    });
    fireEvent.press(screen.getByTestId('dl-watch-ad'));
    // Dismissal without a reward leaves the reward state at ready, which keeps the lock and the
    // watch button. It also clears the on-screen flag, without which the next tap would do
    // nothing.
    act(() => first.callbacks().onDismissed());
    expect(disabled('dl-ready')).toBe(true);

    const next = fakeAd();
    // Queued before the press, because the tap calls loadRewarded at once.
    deps.ads.loadRewarded.mockResolvedValueOnce(next.ad);
    fireEvent.press(screen.getByTestId('dl-watch-ad'));
    // The loading state is set before the first await, so it shows ahead of the flush.
    expect(screen.getByTestId('reward-loading')).toHaveTextContent('Loading ad...');
    // Once the load resolves, the panel shows the new ad by itself, with no further tap.
    await act(flush);
    expect(next.ad.show).toHaveBeenCalledTimes(1);
    act(() => next.callbacks().onEarned());
    expect(disabled('dl-ready')).toBeFalsy();
  });

  it.each([
    [
      'no wait slot: banner and the server ad code in an embed',
      AppConfigInfo.defaults,
      ['wait-banner', 'ad-embed'],
    ],
    [
      'a disabled slot: neither',
      AppConfigInfo.fromJson({ ads: { download_wait: { provider: 'script', enabled: false } } }),
      [],
    ],
    [
      'an AdMob slot: banner and an AdMob banner, never an embed',
      AppConfigInfo.fromJson({
        ads: { download_wait: { provider: 'admob', enabled: true, admob_unit_id: 'wait-unit' } },
      }),
      ['wait-banner', 'admob-banner'],
    ],
  ])('shows the ad area for %s', async (_name, config, shown) => {
    // The same ad code is supplied for each row, so a missing embed is the configuration's doing
    // and not a lack of content.
    const { begin, deps } = renderPanel({
      config,
      support: new SupportConfig(undefined, '<b>ad</b>'),
    });
    // Set after mounting but before begin: the banner is fetched only once a session has started.
    deps.meta.fetchWaitBanner.mockResolvedValue(
      new WaitBanner('1', 'https://site.test/b.svg', 'https://site.test/ads') as never,
    );
    await begin();
    // Checks the three areas both ways, so an unexpected one fails the case as well as a missing
    // one.
    for (const testID of ['wait-banner', 'ad-embed', 'admob-banner']) {
      expect(screen.queryAllByTestId(testID).length > 0).toBe(shown.includes(testID));
    }
    if (shown.includes('wait-banner')) {
      fireEvent.press(screen.getByTestId('wait-banner'));
      expect(deps.actions.openUrl).toHaveBeenCalledWith('https://site.test/ads');
    }
  });

  it('offers another try after a failed start and stops its timer when closed', async () => {
    const { begin, deps, view, time } = renderPanel();
    // Only the first start is rejected; the retry gets the fake's usual session with its 10 second
    // wait.
    deps.downloads.start.mockRejectedValueOnce(new Error('offline'));
    await begin();
    expect(screen.getByTestId('dl-failed')).toHaveTextContent('Download failed. Try again.');
    fireEvent.press(screen.getByTestId('dl-again'));
    await act(flush);
    expect(screen.getByTestId('dl-status-text')).toHaveTextContent('Wait 10 seconds');
    expect(time.running).toBe(true);
    // Unmounting runs the panel's effect cleanup, which disposes the machine and cancels its
    // timer.
    view.unmount();
    expect(time.running).toBe(false);
  });
});
