/*
 * Draws the download gate from a state machine that it creates once and keeps for as long as it is
 * mounted. Taps call methods of the machine, which changes its fields and notifies; the panel then
 * renders again and picks the view for the current phase. Countdown and transfer progress travel
 * by a separate notifier that LiveStatus follows, so they do not redraw the whole panel. Mounting
 * attaches the machine and unmounting disposes it, which stops its timer and releases a held ad.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '@/config/theme';
import type { CatalogItem } from '@/models/catalogItem';
import { useAppDependencies } from '@/state/appDependencies';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import { useAppActions } from '@/ui/appActions';
import { openGate } from '@/ui/openGate';
import { AppText } from '@/widgets/common/AppText';
import { GradientButton } from '@/widgets/common/GradientButton';
import { _DownloadPanelState, _Phase, type DownloadPanelDeps } from './downloadMachine';
import { AdArea, LiveStatus, RewardBox, SponsorCard, StatusBox } from './downloadSections';

export interface DownloadPanelProps {
  /**
   * Read only when the machine is created: another item under the same key would keep the first
   * item's gate.
   */
  item: CatalogItem;
}

/** The download gate at the end of an item's detail sheet; give it the item's id as its key. */
export const DownloadPanel = memo(function DownloadPanel({ item }: DownloadPanelProps) {
  const s = useStrings();
  // Built anew on each render, but the machine keeps the object from the first one.
  const deps = usePanelDeps();
  // The panel's own messages speak the language it opened in.
  const [state] = useState(() => new _DownloadPanelState(item, s, deps));
  // The machine outlives a cleanup when effects run twice, so attach has to undo what dispose did;
  // otherwise the results of awaited calls would be dropped as if the panel were closed.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  useListenable(state);

  return (
    <View style={styles.panel} testID="download-panel">
      <PhaseView state={state} />
    </View>
  );
});
DownloadPanel.displayName = 'DownloadPanel';

/** What the panel's machine reaches, from the dependencies of the views around it. */
function usePanelDeps(): DownloadPanelDeps {
  // The services are handed over whole, so the machine reads auth.user and the store's config at
  // the moment it needs them, not as they were at mounting.
  const { auth, downloads, meta, ads, catalog, clock } = useAppDependencies();
  const actions = useAppActions();
  // The clock functions are passed on without their object, so they must not depend on `this`
  // being the clock.
  return {
    auth,
    downloads,
    meta,
    ads,
    store: catalog,
    actions: { login: () => actions.login(), openUrl: (url) => actions.openUrl(url) },
    now: clock.now,
    every: clock.every,
  };
}

/**
 * Must not be memoised: `state` is the same mutable object on each render, so a comparison of
 * props would find no change and the phase on screen would freeze.
 */
function PhaseView({ state }: { state: _DownloadPanelState }) {
  const s = useStrings();
  switch (state.phase) {
    // A message in this phase comes from a guest's tap, which asks for sign-in and leaves the
    // button in place for another try.
    case _Phase.idle:
      return (
        <>
          <GradientButton
            testID="dl-download"
            label={s.get('download')}
            icon="download"
            wide
            action={() => void state._begin()}
          />
          {state.message !== undefined && (
            <AppText weight={400} size="smPlus" style={styles.muted} testID="dl-message">
              {state.message}
            </AppText>
          )}
        </>
      );
    case _Phase.starting:
      return <StatusBox text={s.get('dlPreparing')} loading />;
    // The text and bar are functions so that LiveStatus can read them afresh on each tick. With 10
    // seconds to wait and 7 remaining, the bar stands at 0.3. The sponsor can already be tapped
    // here, which lifts its lock before the countdown ends; a rewarded ad is offered only in the
    // ready phase.
    case _Phase.waiting:
      return (
        <>
          <LiveStatus
            state={state}
            text={() => s.fmt('dlWaitN', { n: state.remaining })}
            progress={() => state.waitedFraction}
          />
          <AppText weight={400} size="smPlus" style={styles.muted}>
            {s.get('dlWaitHint')}
          </AppText>
          {state._rewardUnit === undefined && <SponsorCard state={state} />}
          <AdArea state={state} />
        </>
      );
    // A locked button gets no action, and _download checks the lock again itself. The hint below
    // it belongs to the sponsor's lock alone, since _sponsorLocked is false whenever a reward unit
    // is configured.
    case _Phase.ready:
      return (
        <>
          <View style={styles.gap} />
          <GradientButton
            testID="dl-ready"
            wide
            label={s.get('dlReady')}
            icon="download"
            action={state._locked ? undefined : () => void state._download()}
          />
          {state._sponsorLocked && (
            <AppText weight={400} size="smPlus" style={styles.muted} testID="dl-support-first">
              {s.get('dlSupportFirst')}
            </AppText>
          )}
          {state._useReward ? <RewardBox state={state} /> : <SponsorCard state={state} />}
          <AdArea state={state} />
        </>
      );
    // The text is fixed, so only the bar moves with the ticks.
    case _Phase.downloading:
      return (
        <LiveStatus
          state={state}
          text={s.get('dlDownloading')}
          progress={() => state.progress ?? 0}
        />
      );
    // Opening the file again keeps this phase; if it fails, the message replaces the default line
    // and the button stays.
    case _Phase.done:
      return (
        <>
          <View style={styles.gap} />
          <GradientButton
            testID="dl-open"
            wide
            label={s.get('dlOpenPdf')}
            icon="picture-as-pdf"
            action={() => openGate.open(() => state.reopen())}
          />
          <AppText weight={400} size="smPlus" style={styles.muted} testID="dl-message">
            {state.message ?? s.get('dlDone')}
          </AppText>
        </>
      );
    // Trying again goes through _begin, so it asks for a new session and its wait starts over,
    // even when the transfer was what failed.
    case _Phase.failed:
      return (
        <>
          <AppText weight={600} size="md" style={styles.failed} testID="dl-failed">
            {state.message ?? s.get('dlFailed')}
          </AppText>
          <GradientButton
            testID="dl-again"
            wide
            label={s.get('dlAgain')}
            icon="refresh"
            action={() => void state._begin()}
          />
        </>
      );
  }
}

const styles = StyleSheet.create({
  panel: { marginTop: spacing.xxl },
  gap: { height: 4 },
  muted: {
    color: colors.dimmed,
    lineHeight: 18,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  failed: {
    color: colors.rose,
    lineHeight: 20,
    textAlign: 'center',
    marginBottom: spacing.mdPlus,
  },
});
