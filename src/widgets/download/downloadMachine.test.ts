/*
 * Tests the state behind the download panel without rendering anything. A setup gives the state,
 * fake services, a clock moved by hand and two listeners: `changes` for what redraws the panel and
 * `ticks` for the light countdown and progress updates. The usual path is `begin`, then a tick
 * that ends the wait, then `_download`. Deferred promises hold a load, a start or a transfer open,
 * so that a second tap or a disposal can fall in the middle of it.
 */
import { AppConfigInfo } from '@/models/adConfig';
import { DownloadSession, SupportConfig } from '@/models/downloadModels';
import type { RewardedAdHandle } from '@/services/adService';
import { ApiException } from '@/services/apiException';
import { deferred } from '@/testing/deferred';
import {
  fakeAd,
  flush,
  item,
  REWARD_CONFIG,
  setupPanel as setup,
  sponsor,
} from '@/testing/downloadPanelFakes';

describe('the countdown', () => {
  it('shows 10 down to 1, one value per tick, and is ready on the tenth tick', async () => {
    const { state, time, begin, changes, ticks } = setup({ wait: 10 });
    await begin();
    expect(state.phase).toBe('waiting');
    expect(state.remaining).toBe(10);
    expect(state.waitedFraction).toBe(0);

    // Opening the session reports changes of its own, so they are cleared before the ticks are
    // judged.
    changes.mockClear();
    const shown: number[] = [];
    const bars: number[] = [];
    for (let tick = 1; tick <= 9; tick++) {
      time.tick();
      shown.push(state.remaining);
      // Rounded to one decimal, so that a floating-point remainder cannot fail the comparison.
      bars.push(Math.round(state.waitedFraction * 10) / 10);
    }
    expect(shown).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(bars).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]);
    // Ticks rebuild the digits and the bar only, never the panel.
    expect(ticks).toHaveBeenCalledTimes(9);
    expect(changes).not.toHaveBeenCalled();

    // The tenth tick ends the wait: it changes the phase and stops the timer, and no 0 is ever
    // shown.
    time.tick();
    expect(state.phase).toBe('ready');
    expect(time.running).toBe(false);
  });

  // Each wait runs once with ticks 20 ms early and once with ticks 20 ms late. A plain rounding up
  // or down of the time left would show a value twice or skip one in one of the two.
  it.each([
    [10, -20],
    [10, 20],
    [8, -20],
    [8, 20],
    [1, -20],
    [1, 20],
  ])(
    'shows each value of a %i-second wait once when ticks come %i ms off the second',
    async (wait, tickLateMs) => {
      const { state, time, begin, deps } = setup({ wait, tickLateMs });
      await begin();
      const opened = deps.now();
      // The full wait is on show before the first tick, so it opens the list.
      const shown = [state.remaining];
      while (state.phase === 'waiting') {
        time.tick();
        // The tick that ends the wait has no number to show, so the phase is asked again before
        // the value is kept.
        if (state.phase === 'waiting') shown.push(state.remaining);
      }
      // For a wait of 8 this is 8, 7, 6 and so on down to 1.
      expect(shown).toEqual(Array.from({ length: wait }, (_, i) => wait - i));
      expect(state.phase).toBe('ready');
      // Ready on the wait's own tick, not one later.
      expect(deps.now() - opened).toBe(wait * 1000 + tickLateMs);
    },
  );

  it('is ready at the first tick for a wait of 0, with a full bar', async () => {
    const { state, time, begin } = setup({ wait: 0 });
    await begin();
    // A wait of 0 has no fraction to give, so the value is NaN, and whoever draws the bar must be
    // ready for that.
    expect(state.waitedFraction).toBeNaN();
    time.tick();
    expect(state.phase).toBe('ready');
  });

  it('jumps after a delayed tick and never shows more than the wait when the clock goes back', async () => {
    const { state, time, begin } = setup({ wait: 10 });
    await begin();
    // Four seconds away: the value the fourth tick shows.
    time.stall(4000);
    expect(state.remaining).toBe(6);
    // Four seconds had passed; a minute back makes that -56, which would show 66. The value is
    // held at the wait of 10 instead.
    time.setBack(60_000);
    time.stall(0);
    expect(state.remaining).toBe(10);
    // From -56, two minutes more make 64 seconds passed, well beyond the wait.
    time.stall(120_000);
    expect(state.phase).toBe('ready');
  });
});

describe('signing in and opening a session', () => {
  it('asks a guest to sign in and opens no session', async () => {
    const { state, deps, begin } = setup({ user: undefined });
    await begin();
    // Still idle and not failed: the guest can press the same button again after signing in.
    expect(state.phase).toBe('idle');
    expect(state.message).toBe('Sign in first to download.');
    expect(deps.actions.login).toHaveBeenCalledTimes(1);
    expect(deps.downloads.start).not.toHaveBeenCalled();
  });

  // A 401 puts the panel in the failed phase like the other errors, but with the sign-in line in
  // place of the general one.
  it.each([
    [
      'an expired sign-in',
      new ApiException('AUTH_REQUIRED', 'x', 401),
      'Sign in first to download.',
    ],
    ['a server failure', new ApiException('INTERNAL', 'x', 500), 'Download failed. Try again.'],
    ['a malformed session', new TypeError('bad'), 'Download failed. Try again.'],
  ])('fails with the right line for %s', async (_name, error, line) => {
    const { state, deps, begin, time } = setup();
    deps.downloads.start.mockRejectedValueOnce(error);
    await begin();
    expect(state.phase).toBe('failed');
    expect(state.message).toBe(line);
    expect(time.running).toBe(false);

    // Starting again is allowed from the failed phase, and it clears the old message.
    await begin();
    expect(state.phase).toBe('waiting');
    expect(state.message).toBeUndefined();
    expect(deps.downloads.start).toHaveBeenCalledTimes(2);
  });
});

describe('the lock', () => {
  // Brings a panel to the end of a wait of 0. The `act` callback runs after the session has opened
  // and before the tick, so what it does falls within the countdown; the flush lets its promises
  // settle first. This `act` is a plain parameter, not the testing library's function.
  async function readyWith(
    options: Parameters<typeof setup>[0],
    act: (s: ReturnType<typeof setup>) => Promise<void> | void = () => {},
  ) {
    const panel = setup({ wait: 0, ...options });
    await panel.begin();
    await act(panel);
    await flush();
    panel.time.tick();
    return panel.state;
  }

  // The lock holds while a reward can still be earned. A failed load or a failed showing opens it,
  // since the user has no ad left to watch, and an ad closed too early keeps it shut.
  it.each([
    ['reward loading', undefined, true, 'loading'],
    ['reward ready', 'loaded', true, 'ready'],
    ['reward failed to load', 'none', false, 'failed'],
    ['reward earned', 'earned', false, 'earned'],
    ['reward closed before it was earned', 'closed', true, 'ready'],
    ['reward failed to show', 'show-failed', false, 'failed'],
  ] as const)('in reward mode: %s', async (_name, outcome, locked, rewardState) => {
    const { ad, callbacks } = fakeAd();
    const state = await readyWith(
      { config: REWARD_CONFIG, support: sponsor() },
      ({ reward, state: s }) => {
        // Without an outcome the load stays pending, which is the loading case.
        if (outcome === undefined) return;
        reward.resolve(outcome === 'none' ? undefined : ad);
        // The state takes the ad up only when the load's promise has settled, so the showing has
        // to wait for the flush.
        return flush().then(() => {
          if (outcome === 'loaded' || outcome === 'none') return;
          s._showReward();
          if (outcome === 'earned') callbacks().onEarned();
          // An earned ad is dismissed as well, and that must not take the reward back.
          if (outcome === 'earned' || outcome === 'closed') callbacks().onDismissed();
          if (outcome === 'show-failed') callbacks().onFailedToShow();
        });
      },
    );
    expect(state.rewardState).toBe(rewardState);
    expect(state._locked).toBe(locked);
    // The sponsor's "required" means nothing in reward mode.
    expect(state._sponsorLocked).toBe(false);
    // An ad closed early is released at once, although the reward state still says ready: the next
    // tap loads another.
    if (outcome === 'closed') expect(ad.release).toHaveBeenCalledTimes(1);
  });

  describe('a tap after the ad was closed before its reward', () => {
    // Leaves a panel in the ready phase, still locked, whose first ad has been shown and closed
    // without a reward.
    async function closedEarly() {
      const panel = setup({ wait: 0, config: REWARD_CONFIG });
      await panel.begin();
      const first = fakeAd();
      panel.reward.resolve(first.ad);
      await flush();
      panel.state._showReward();
      first.callbacks().onDismissed();
      panel.time.tick();
      return { ...panel, first };
    }

    it('loads a new ad and shows it; its reward unlocks', async () => {
      const { state, deps, first } = await closedEarly();
      const next = fakeAd();
      // Held open so that the loading state can be seen and a second tap can arrive during the
      // load.
      const load = deferred<RewardedAdHandle | undefined>();
      deps.ads.loadRewarded.mockReturnValueOnce(load.promise);
      state._showReward();
      // This second tap finds a load under way and must not start another.
      state._showReward();
      expect(state.rewardState).toBe('loading');
      expect(state._locked).toBe(true);
      load.resolve(next.ad);
      await flush();
      // One load from the start of the session and one from the tap after the early closing.
      expect(deps.ads.loadRewarded).toHaveBeenCalledTimes(2);
      expect(deps.ads.loadRewarded).toHaveBeenLastCalledWith('reward-unit');
      expect(first.ad.show).toHaveBeenCalledTimes(1);
      expect(next.ad.show).toHaveBeenCalledTimes(1);
      next.callbacks().onEarned();
      next.callbacks().onDismissed();
      expect(state._locked).toBe(false);
      await state._download();
      expect(state.phase).toBe('done');
    });

    it('unlocks when no new ad can load', async () => {
      const { state, deps } = await closedEarly();
      // No ad to load is reported as undefined and not as an error, and it counts as failed.
      deps.ads.loadRewarded.mockResolvedValueOnce(undefined);
      state._showReward();
      await flush();
      expect(state.rewardState).toBe('failed');
      expect(state._locked).toBe(false);
    });

    it('loads nothing while an ad is still on screen', async () => {
      const panel = setup({ wait: 0, config: REWARD_CONFIG });
      await panel.begin();
      panel.reward.resolve(fakeAd().ad);
      await flush();
      panel.state._showReward();
      // The first ad has been neither earned nor dismissed, so this tap must not load a
      // replacement; the one load is that of the session's start.
      panel.state._showReward();
      expect(panel.deps.ads.loadRewarded).toHaveBeenCalledTimes(1);
    });

    it('releases an ad that loads after the sheet closed', async () => {
      const { state, deps } = await closedEarly();
      const next = fakeAd();
      const load = deferred<RewardedAdHandle | undefined>();
      deps.ads.loadRewarded.mockReturnValueOnce(load.promise);
      state._showReward();
      state.dispose();
      // The load ends after the disposal: nobody can watch the ad any more, but it still has to be
      // released.
      load.resolve(next.ad);
      await flush();
      expect(next.ad.show).not.toHaveBeenCalled();
      expect(next.ad.release).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['a required sponsor not yet tapped', sponsor(), false, true],
    ['a required sponsor tapped', sponsor(), true, false],
    ['a sponsor that is not required', sponsor({ required: false }), false, false],
    ['a required sponsor without a link', sponsor({ url: '' }), false, true],
    ['no sponsor', SupportConfig.empty, false, false],
  ])('in sponsor mode: %s', async (_name, support, tap, locked) => {
    const state = await readyWith({ support }, ({ state: s }) => {
      // Tapped during the countdown, as `readyWith` runs this before its tick.
      if (tap) s._clickSponsor();
    });
    expect(state._useReward).toBe(false);
    expect(state._locked).toBe(locked);
  });

  it('opens the sponsor link once and unlocks, also when tapped during the countdown', async () => {
    const { state, deps, begin, time } = setup({ wait: 3, support: sponsor() });
    await begin();
    state._clickSponsor();
    expect(deps.actions.openUrl).toHaveBeenCalledWith('https://sponsor.test');
    // One second more than the wait of 3, so the countdown is surely over.
    time.advance(4000);
    expect(state.phase).toBe('ready');
    expect(state._locked).toBe(false);
  });

  it('opens one session and one transfer for taps that come twice', async () => {
    const { state, deps, time } = setup({ wait: 0 });
    // Both calls are made before either has finished, so the first must mark the state as busy
    // before it first waits, or two sessions would open.
    await Promise.all([state._begin(), state._begin()]);
    expect(deps.downloads.start).toHaveBeenCalledTimes(1);
    time.tick();
    // The same holds for the transfer: a second one would also raise the download count twice.
    await Promise.all([state._download(), state._download()]);
    expect(deps.downloads.downloadPdf).toHaveBeenCalledTimes(1);
    expect(deps.store.bumpDownload).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap on a locked "dlReady"', async () => {
    const state = await readyWith({ support: sponsor() });
    // Calls the method directly, past the disabled button: the state itself refuses while it is
    // locked.
    await state._download();
    expect(state.phase).toBe('ready');
  });
});

describe('the wait slot', () => {
  // Without an argument `ads` is empty, so there is no slot at all. That differs from a disabled
  // slot: no slot leaves the ads on, a disabled one turns them off.
  const config = (download_wait?: object) =>
    AppConfigInfo.fromJson({ ads: download_wait ? { download_wait } : {} });
  it.each([
    ['no slot', config(), true, true, undefined],
    ['a script slot', config({ provider: 'script', enabled: true }), true, true, undefined],
    ['a disabled slot', config({ provider: 'script', enabled: false }), false, false, undefined],
    ['provider none', config({ provider: 'none', enabled: true }), false, false, undefined],
    [
      'an AdMob slot',
      config({ provider: 'admob', enabled: true, admob_unit_id: 'wait-unit' }),
      true,
      false,
      'wait-unit',
    ],
  ])('%s', (_name, slotConfig, slotOn, scriptAds, bannerUnit) => {
    // The three values are settled by the configuration alone, so no session needs to be begun.
    const { state } = setup({ config: slotConfig });
    expect([state._slotOn, state._scriptAds, state._bannerUnit]).toEqual([
      slotOn,
      scriptAds,
      bannerUnit,
    ]);
  });
});

describe('the transfer', () => {
  async function readyPanel() {
    const panel = setup({ wait: 0 });
    await panel.begin();
    panel.time.tick();
    return panel;
  }

  it('counts once, saves, opens, and reports progress on the tick channel', async () => {
    const { state, deps, ticks } = await readyPanel();
    // Reports progress from inside the transfer, where the state can be looked at while it is
    // still under way.
    deps.downloads.downloadPdf.mockImplementationOnce(async (_i, _l, onProgress) => {
      onProgress(0.5);
      expect(state.progress).toBe(0.5);
      return 'file:///docs/quillora/obrol.pdf';
    });
    ticks.mockClear();
    await state._download();
    // The one call is the report of 0.5; a redraw of the whole panel goes through the other
    // listener.
    expect(ticks).toHaveBeenCalledTimes(1);
    expect(deps.downloads.downloadPdf).toHaveBeenCalledWith(
      item,
      'en',
      expect.any(Function),
      state.session,
    );
    expect(state.phase).toBe('done');
    expect(deps.store.bumpDownload).toHaveBeenCalledTimes(1);
    expect(deps.downloads.openPdf).toHaveBeenCalledWith('file:///docs/quillora/obrol.pdf');
    expect(state.message).toBeUndefined();

    // A reader that is missing is answered with false, not with an error, so the phase stays done
    // and only the message changes.
    deps.downloads.openPdf.mockResolvedValueOnce(false);
    state.reopen();
    await flush();
    expect(state.phase).toBe('done');
    expect(state.message).toBe('PDF saved, but no PDF reader app was found.');
    // Opening the file again is not another download, so the count stays at one.
    expect(deps.store.bumpDownload).toHaveBeenCalledTimes(1);
  });

  // The count goes up after the file is saved and before it is opened. A failed transfer therefore
  // counts 0, while a failed opening counts 1 even though both end in the failed phase.
  it.each([
    ['the transfer fails', 'transfer'],
    ['the automatic opening raises', 'open'],
  ])('is failed when %s, and counts only what succeeded', async (_name, failing) => {
    const { state, deps } = await readyPanel();
    if (failing === 'transfer') deps.downloads.downloadPdf.mockRejectedValueOnce(new Error('x'));
    else deps.downloads.openPdf.mockRejectedValueOnce(new Error('x'));
    await state._download();
    expect(state.phase).toBe('failed');
    expect(state.message).toBe('Download failed. Try again.');
    expect(deps.store.bumpDownload).toHaveBeenCalledTimes(failing === 'transfer' ? 0 : 1);
  });
});

describe('disposal', () => {
  it('during the countdown stops the timer, changes nothing and releases a late ad', async () => {
    const { state, time, begin, reward, changes, ticks } = setup({ config: REWARD_CONFIG });
    await begin();
    state.dispose();
    expect(time.running).toBe(false);
    // What was reported up to the disposal does not matter here; from now on nothing may be.
    changes.mockClear();
    const { ad } = fakeAd();
    reward.resolve(ad);
    await flush();
    // Twice the usual wait of 10 seconds, so a timer still running would have ended the countdown.
    time.advance(20_000);
    expect(ad.release).toHaveBeenCalledTimes(1);
    expect(changes).not.toHaveBeenCalled();
    expect(ticks).not.toHaveBeenCalled();
    // The phase stays as the disposal found it, since nobody is left to see a change.
    expect(state.phase).toBe('waiting');
  });

  it('releases an ad it holds and ignores a start that completes afterwards', async () => {
    // Here the ad has arrived before the disposal, so it is the disposal itself that must release
    // it.
    const held = setup({ config: REWARD_CONFIG });
    await held.begin();
    const { ad } = fakeAd();
    held.reward.resolve(ad);
    await flush();
    held.state.dispose();
    expect(ad.release).toHaveBeenCalledTimes(1);

    const late = setup();
    const start = deferred<DownloadSession>();
    late.deps.downloads.start.mockReturnValueOnce(start.promise);
    const begun = late.state._begin();
    // The session is still being opened. When it arrives, the state must neither enter the
    // countdown nor start a timer that nobody would stop.
    late.state.dispose();
    start.resolve(new DownloadSession('s', 5, '/p'));
    await begun;
    expect(late.state.phase).toBe('starting');
    expect(late.time.running).toBe(false);
  });

  it('during a transfer: the file is saved but neither counted nor opened', async () => {
    const { state, deps, begin, time } = setup({ wait: 0 });
    await begin();
    time.tick();
    const transfer = deferred<string>();
    deps.downloads.downloadPdf.mockReturnValueOnce(transfer.promise);
    const downloading = state._download();
    // Disposal does not cancel the transfer: its promise still settles, and the steps that would
    // follow it are skipped.
    state.dispose();
    transfer.resolve('file:///docs/quillora/obrol.pdf');
    await downloading;
    expect(deps.store.bumpDownload).not.toHaveBeenCalled();
    expect(deps.downloads.openPdf).not.toHaveBeenCalled();
    expect(state.phase).toBe('downloading');
  });
});
