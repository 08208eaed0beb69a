/*
 * Shows the user's referral link, three ways to pass it on and the figures it has earned so far.
 * Copying and opening a share address are both done by the screen state; this section just builds
 * the address from the translated text and the link. The figures come straight from the wallet
 * data, and the two small components at the end give the buttons and the tiles their common form.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from '@/config/paperParts';
import { colors, radius, spacing } from '@/config/theme';
import { clampedText } from '@/lib/clampedText';
import type { IconName } from '@/lib/iconName';
import { rupiah } from '@/models/rupiah';
import type { WalletData } from '@/models/wallet';
import { useStrings } from '@/state/useStrings';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppText } from '@/widgets/common/AppText';
import { CardTitle, cardText, figureSize, WalletCard } from './WalletCard';
import { telegramShareUrl, walletColors, whatsappShareUrl } from './walletFormat';
import type { _WalletScreenState } from './walletMachine';

interface Props {
  /**
   * Used for its actions alone, `copyLink` and `_open`; what is drawn comes from `data`.
   */
  state: _WalletScreenState;
  data: WalletData;
}

export function ReferralSection({ state, data }: Props) {
  const s = useStrings();
  // The box shows this link through `clampedText` and on two lines at most, but the buttons get
  // the untouched value. Keep it so, or a shortened link could be copied or shared.
  const link = data.referral.link;
  // Goes to both share addresses as a separate argument beside the link; the copy button leaves it
  // out and copies the bare link.
  const shareText = s.get('wShareText');
  const { pending, qualified, review } = data.referral;
  // A programme that is off adds a notice but leaves the link, the buttons and the figures in
  // place. Pending and qualified are shown even at 0, while the review tile needs a count above
  // zero, so there are three tiles or four.
  return (
    <WalletCard testID="wallet-referral">
      <CardTitle text={s.get('wReferralTitle')} />
      <AppText weight={400} size="smPlus" style={cardText.grey}>
        {s.get('wReferralHint')}
      </AppText>
      {!data.program.active && (
        <View style={styles.notice} testID="wallet-program-off">
          <AppText variant="label" style={styles.noticeText}>
            {s.get('wProgramOff')}
          </AppText>
        </View>
      )}
      <View style={styles.linkBox}>
        <AppText
          weight={600}
          size="md"
          style={styles.link}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="wallet-link"
        >
          {clampedText(link)}
        </AppText>
      </View>
      <View style={styles.buttons}>
        <ShareButton
          icon="content-copy"
          label={s.get('wCopy')}
          testID="wallet-copy"
          onPress={() => void state.copyLink(link)}
        />
        <ShareButton
          icon="chat"
          label={s.get('wWhatsapp')}
          testID="wallet-whatsapp"
          onPress={() => void state._open(whatsappShareUrl(shareText, link))}
        />
        <ShareButton
          icon="send"
          label={s.get('wTelegram')}
          testID="wallet-telegram"
          onPress={() => void state._open(telegramShareUrl(shareText, link))}
        />
      </View>
      <View style={styles.tiles}>
        <Figure value={String(pending)} label={s.get('wStatPending')} testID="stat-pending" />
        <Figure value={String(qualified)} label={s.get('wStatQualified')} testID="stat-qualified" />
        {review > 0 && (
          <Figure
            value={String(review)}
            label={s.get('wStatReview')}
            color={walletColors.amber}
            testID="stat-review"
          />
        )}
        <Figure
          value={rupiah(data.program.reward_per_qualified)}
          label={s.get('wStatReward')}
          color={walletColors.cyan}
          testID="stat-reward"
        />
      </View>
    </WalletCard>
  );
}

/**
 * An outlined button whose visible text is also its spoken name. It has no disabled or busy state,
 * so repeated taps each call `onPress` again.
 */
function ShareButton(props: {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="outlined"
      testID={props.testID}
      accessibilityLabel={props.label}
      icon={({ size, color }) => <MaterialIcons name={props.icon} size={size} color={color} />}
      onPress={props.onPress}
      style={styles.button}
      contentStyle={styles.buttonContent}
    >
      {props.label}
    </Button>
  );
}

/**
 * One statistic as a tile. The value arrives as finished text, since counts and money are
 * formatted differently and the size is worked out from the text.
 */
function Figure(props: { value: string; label: string; color?: string; testID: string }) {
  // Read here in the tile, so each figure is sized again when the system's font scale changes.
  const { fontScale } = useWindowDimensions();
  // Later entries in a style list win, so the optional colour must come after `tileValue`, whose
  // white it replaces. Without a colour the entry is `false`, which React Native skips.
  return (
    <View style={styles.tile} testID={props.testID}>
      <AppText
        weight={800}
        style={[
          styles.tileValue,
          figureSize(props.value, TILE_VALUE_SIZE, TILE_VALUE_FITS, fontScale),
          props.color !== undefined && { color: props.color },
        ]}
      >
        {props.value}
      </AppText>
      <AppText weight={400} size="xs" style={styles.tileLabel}>
        {props.label}
      </AppText>
    </View>
  );
}

/**
 * The full font size of a tile's figure, handed to `figureSize` together with the length that
 * still fits at that size. "Rp 999.999.999" is 14 characters long, which is where the second
 * number comes from.
 */
const TILE_VALUE_SIZE = 18;
/** A tile on its own line holds "Rp 999.999.999" at full size. */
const TILE_VALUE_FITS = 14;

/**
 * The buttons' content is at least 48 high, to make them easy to hit. A tile starts from the width
 * of its content but not below 88, so three of them need at least 264 plus two gaps to share a
 * line; if they do not fit, the last one wraps and grows to fill its own line.
 */
const styles = StyleSheet.create({
  notice: {
    borderRadius: radius.md,
    padding: spacing.smPlus,
    backgroundColor: colors.noticeTint,
    borderWidth: 1,
    borderColor: colors.noticeBorder,
  },
  noticeText: { color: walletColors.amber },
  linkBox: { borderRadius: radius.md, padding: spacing.md, backgroundColor: colors.fieldFill },
  link: { color: walletColors.cyan },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: { borderColor: colors.buttonOutline },
  buttonContent: { minHeight: 48 },
  // As many tiles a line as their figures and labels leave room for, each line filled.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 88,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.smPlus,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.raisedFill,
  },
  tileValue: { color: colors.white, textAlign: 'center' },
  tileLabel: {
    color: walletColors.grey,
    textAlign: 'center',
  },
});
