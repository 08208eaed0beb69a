/*
 * Explains how rewards are earned: a highlighted line with the rate, then numbered steps. The
 * steps are built by a plain function from the programme's data and the strings, and the section
 * numbers them by their position.
 */
import { StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '@/config/theme';
import type { Strings } from '@/l10n/strings';
import { rupiah } from '@/models/rupiah';
import type { WalletData } from '@/models/wallet';
import { useStrings } from '@/state/useStrings';
import { AppText } from '@/widgets/common/AppText';
import { CardTitle, cardText, WalletCard } from './WalletCard';
import { walletColors } from './walletFormat';

/** The programme's steps; the fourth only when rewards are held. */
export function howSteps(data: WalletData, s: Strings): string[] {
  const steps = [s.get('wHow1'), s.get('wHow2'), s.get('wHow3')];
  const days = data.program.hold_days;
  // A hold of 7 days adds a fourth step that names the 7; with 0 or a negative number the list
  // ends at three.
  if (days > 0) steps.push(s.fmt('wHow4Hold', { days }));
  return steps;
}

export function HowSection({ data }: { data: WalletData }) {
  const s = useStrings();
  // One value feeds both amounts in the reward line, so they cannot drift apart: a reward of 50 is
  // shown with 1000 × 50 = 50000 per thousand.
  const reward = data.program.reward_per_qualified;
  return (
    <WalletCard testID="wallet-how">
      <CardTitle text={s.get('wHowTitle')} />
      <View style={styles.rewardBox}>
        <AppText variant="body" style={cardText.body} testID="wallet-reward-line">
          {s.fmt('wRewardLine', { amount: rupiah(reward), per1000: rupiah(1000 * reward) })}
        </AppText>
      </View>
      {howSteps(data, s).map((step, index) => (
        <View key={index} style={styles.step} testID={`how-step-${index + 1}`}>
          <AppText weight={800} size="md" style={styles.number}>{`${index + 1}.`}</AppText>
          <AppText variant="body" style={[cardText.body, styles.stepText]}>
            {step}
          </AppText>
        </View>
      ))}
    </WalletCard>
  );
}

/**
 * The fixed width of the number column lines up the step texts, including the lines they wrap
 * onto.
 */
const styles = StyleSheet.create({
  rewardBox: {
    borderRadius: radius.md,
    padding: spacing.md,
    backgroundColor: colors.rewardTint,
    borderWidth: 1,
    borderColor: colors.rewardBorder,
  },
  step: { flexDirection: 'row', gap: spacing.xsPlus },
  number: {
    color: walletColors.cyan,
    lineHeight: 20,
    width: 22,
  },
  stepText: { flex: 1 },
});
