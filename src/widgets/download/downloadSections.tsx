/*
 * Draws the parts of the download gate: the status box, the sponsor card, the reward box and the
 * ad area. They take the panel's state machine, read its fields while rendering and send taps back
 * to it, keeping no download state of their own. Most changes reach them because the panel renders
 * again, so they rely on it listening to the machine; LiveStatus alone subscribes, to the ticks.
 * What the sponsor and ad parts show depends on data that arrives after the session has started,
 * and they draw nothing until there is something to show.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from '@/config/paperParts';
import { colors, radius, spacing } from '@/config/theme';
import type { IconName } from '@/lib/iconName';
import { useListenable } from '@/state/useListenable';
import { useStrings } from '@/state/useStrings';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AdEmbed } from '@/widgets/ads/AdEmbed';
import { AdmobBanner } from '@/widgets/ads/AdmobBanner';
import { AppText } from '@/widgets/common/AppText';
import { _RewardState, type _DownloadPanelState } from './downloadMachine';

const MEDIUM_RECTANGLE = { width: 300, height: 250 };
/**
 * Equal to the rectangle's height above, so an embed and an AdMob banner ask for the same height.
 */
const EMBED_HEIGHT = 250;
/**
 * Least height of an outlined button, set on both the button and its content so that the inner
 * area is as tall as the frame.
 */
const TOUCH_TARGET = 48;

/** 0…1; a fraction that is not a number (a wait of 0 seconds) shows as a full bar. */
const clampFraction = (value: number) =>
  Number.isNaN(value) ? 1 : Math.min(1, Math.max(0, value));

/**
 * Functions passed as text or progress are called during rendering, so rendering again with the
 * same functions still shows current values. Without progress there is no bar.
 */
export function StatusBox({
  text,
  loading = false,
  progress,
}: {
  /** A text, or a function of the live values when it changes with each tick. */
  text: string | (() => string);
  loading?: boolean;
  progress?: () => number;
}) {
  // The live region wraps only the text row, so changed text is announced politely. The bar takes
  // the same text as its label, which is why a text function runs twice in one render and must
  // have no side effects.
  return (
    <View style={styles.status} testID="dl-status">
      <View style={styles.statusRow} accessibilityLiveRegion="polite">
        {loading && <ActivityIndicator size="small" color={colors.white} style={styles.spinner} />}
        <AppText weight={700} size="mdPlus" style={styles.statusText} testID="dl-status-text">
          {typeof text === 'string' ? text : text()}
        </AppText>
      </View>
      {progress && (
        <ProgressBar
          testID="dl-progress"
          accessibilityLabel={typeof text === 'string' ? text : text()}
          progress={clampFraction(progress())}
          color={colors.primary}
          style={styles.bar}
        />
      )}
    </View>
  );
}

/**
 * The countdown and progress box: it follows `state.ticks` on its own, so a tick rebuilds this
 * box and nothing else.
 */
export function LiveStatus({
  state,
  text,
  progress,
}: {
  state: _DownloadPanelState;
  text: string | (() => string);
  progress: () => number;
}) {
  // Only ticks are followed here. A phase change comes from the panel, which replaces or removes
  // this box.
  useListenable(state.ticks);
  // Both are passed on uncalled; StatusBox reads them in the render that the tick caused.
  return <StatusBox text={text} progress={progress} />;
}

/**
 * One colour serves text, border and icon, so the sponsor and reward buttons differ only in what
 * they pass in.
 */
function OutlinedAction({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="outlined"
      testID={testID}
      accessibilityLabel={label}
      textColor={color}
      style={[styles.outlined, { borderColor: color }]}
      contentStyle={styles.outlinedContent}
      icon={({ size }) => <MaterialIcons name={icon} size={size} color={color} />}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * Shown in both the waiting and the ready phase. The tap is remembered in the machine, not here,
 * so a card tapped during the countdown still shows its thanks once the download is ready.
 */
export function SponsorCard({ state }: { state: _DownloadPanelState }) {
  // Undefined until the support data has loaded, and again after a new _begin, which clears it.
  const sponsor = state.support?.sponsor;
  if (!sponsor || sponsor.url === '') return null;
  // A tap swaps the button for the thanks and removes the hint, so the sponsor is tapped once per
  // session. The fallbacks use || because an empty text must give way to them too, which ?? would
  // not do.
  return (
    <View style={styles.sponsor} testID="sponsor-card">
      {sponsor.message !== '' && (
        <AppText weight={500} size="md" style={styles.sponsorMessage}>
          {sponsor.message}
        </AppText>
      )}
      {state.sponsorClicked ? (
        <AppText weight={700} size="mdPlus" style={styles.sponsorThanks} testID="sponsor-thanks">
          {sponsor.thanks || '✓'}
        </AppText>
      ) : (
        <OutlinedAction
          testID="sponsor-button"
          label={sponsor.button || 'Dukung kami'}
          icon="favorite"
          color={colors.sponsorAccent}
          onPress={() => state._clickSponsor()}
        />
      )}
      {!state.sponsorClicked && sponsor.hint !== '' && (
        <AppText variant="caption" style={styles.small}>
          {sponsor.hint}
        </AppText>
      )}
    </View>
  );
}

/**
 * Follows the reward state through the panel's renders. Loading and ready are the two states that
 * lock the download; the others leave it open.
 */
export function RewardBox({ state }: { state: _DownloadPanelState }) {
  const s = useStrings();
  switch (state.rewardState) {
    case _RewardState.loading:
      return (
        <AppText weight={400} size="smPlus" style={styles.muted} testID="reward-loading">
          {s.get('dlAdLoading')}
        </AppText>
      );
    // Also the state after an ad was closed before its reward. The button looks the same, but
    // _showReward then holds no ad and loads a new one before showing it.
    case _RewardState.ready:
      return (
        <OutlinedAction
          testID="dl-watch-ad"
          label={s.get('dlWatchAd')}
          icon="play-arrow"
          color={colors.secondary}
          onPress={() => state._showReward()}
        />
      );
    case _RewardState.earned:
      return (
        <AppText weight={700} size="md" style={styles.accent} testID="reward-thanks">
          {s.get('dlRewardThanks')}
        </AppText>
      );
    // Nothing to offer before a load or after a failed one. A failed load does not lock the
    // download, so the user is not held up by an ad that cannot be had.
    default:
      return null;
  }
}

/** The wait banner; a picture that fails to load takes no space. */
const WaitBannerImage = memo(function WaitBannerImage({
  imageUrl,
  onPress,
  label,
}: {
  imageUrl: string;
  onPress: () => void;
  label: string;
}) {
  // Kept for as long as this banner is mounted: a new address in the same instance would not clear
  // it.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // The outer link carries the label and the tap, so it has to disappear together with a failed
  // picture; hiding only the image would leave an empty link.
  return (
    <Pressable
      testID="wait-banner"
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.banner}
    >
      <Image
        source={imageUrl}
        accessibilityLabel=""
        style={styles.bannerImage}
        contentFit="cover"
        onError={() => setFailed(true)}
      />
    </Pressable>
  );
});

/**
 * Shows the banner picture and, below it, one ad at most: an AdMob unit comes first, and ad code
 * is considered only without one.
 */
export function AdArea({ state }: { state: _DownloadPanelState }) {
  const s = useStrings();
  // A slot that is disabled or whose provider is "none" hides the banner even when one was
  // fetched.
  const banner = state._slotOn ? state.waitBanner : undefined;
  const unit = state._bannerUnit;
  // The item's own ad code goes before the general one from the support data. It can therefore
  // show at once, while the general code appears only after that data has loaded.
  const html =
    unit === undefined && state._scriptAds
      ? (state.item.modal_ad_script ?? state.support?.adHtml)
      : undefined;
  // Returns before the container is drawn, so no empty area is left. With an AdMob unit but no
  // banner, for example, the area is still drawn.
  if (!banner?.imageUrl && unit === undefined && html === undefined) return null;
  return (
    <View testID="dl-ad-area">
      {banner && banner.imageUrl !== '' && (
        <WaitBannerImage
          imageUrl={banner.imageUrl}
          label={s.get('adLabel')}
          onPress={() => state._openBanner()}
        />
      )}
      {unit !== undefined ? (
        <AdmobBanner unitId={unit} size={MEDIUM_RECTANGLE} />
      ) : (
        html !== undefined && (
          <AdEmbed html={html} placeholder={s.get('adPlaceholder')} height={EMBED_HEIGHT} />
        )
      )}
    </View>
  );
}

/**
 * The banner's height follows from its width: aspectRatio 3 makes it 100 high at a width of 300.
 * The picture fills that box by percentages, so the space is reserved before it has loaded.
 */
const styles = StyleSheet.create({
  status: {
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.fieldFill,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: spacing.smPlus },
  statusText: {
    color: colors.white,
    textAlign: 'center',
  },
  bar: { height: 6, borderRadius: 3, marginTop: spacing.md, backgroundColor: colors.faint },
  sponsor: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.sponsorAccent,
    backgroundColor: colors.sponsorTint,
    alignItems: 'center',
  },
  sponsorMessage: {
    color: colors.white,
    lineHeight: 20,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  sponsorThanks: {
    color: colors.sponsorAccent,
    textAlign: 'center',
  },
  outlined: { borderRadius: radius.pill, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  outlinedContent: { minHeight: TOUCH_TARGET },
  small: {
    color: colors.dimmed,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  muted: {
    color: colors.dimmed,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  accent: {
    color: colors.secondary,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  banner: { marginTop: spacing.lg, borderRadius: radius.md, overflow: 'hidden', aspectRatio: 3 },
  bannerImage: { width: '100%', height: '100%' },
});
