import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BRAND_GRADIENT, colors, radius, spacing } from '@/config/theme';
import { rupiah } from '@/models/rupiah';
import type { WalletData } from '@/models/wallet';
import { useStrings } from '@/state/useStrings';
import { AppText } from '@/widgets/common/AppText';
import { cardText, figureSize, WalletCard } from './WalletCard';
import { _date, walletColors } from './walletFormat';

/** How far the balance has come towards the minimum withdrawal, from 0 to 1. */
export function withdrawProgress(data: WalletData): { ready: boolean; progress: number } {
  const min = data.program.min_withdraw;
  const balance = data.balance;
  if (min <= 0) return { ready: false, progress: 0 };
  return { ready: balance >= min, progress: Math.min(1, Math.max(0, balance / min)) };
}

export function BalanceSection({ data }: { data: WalletData }) {
  const s = useStrings();
  const min = data.program.min_withdraw;
  const { ready, progress } = withdrawProgress(data);
  const balance = rupiah(data.balance);
  const { fontScale } = useWindowDimensions();
  return (
    <WalletCard borderColor={walletColors.violet} glow testID="wallet-balance">
      <AppText weight={400} size="smPlus" style={cardText.grey}>
        {s.get('wBalance')}
      </AppText>
      <AppText
        weight={900}
        style={[styles.balance, figureSize(balance, BALANCE_SIZE, BALANCE_FITS, fontScale)]}
        testID="wallet-balance-amount"
      >
        {balance}
      </AppText>
      {data.held.count > 0 && (
        <AppText weight={500} size="smPlus" style={styles.held} testID="wallet-held">
          {s.fmt('wHeldHint', {
            amount: rupiah(data.held.total),
            count: data.held.count,
            date: _date(data.held.next_release_at),
          })}
        </AppText>
      )}
      {min > 0 && (
        <>
          <View
            style={styles.track}
            testID="wallet-progress"
            accessibilityRole="progressbar"
            accessibilityLabel={s.fmt('wMinWithdraw', { amount: rupiah(min) })}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          >
            <LinearGradient
              colors={BRAND_GRADIENT}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.fill, { width: `${progress * 100}%` }]}
            />
          </View>
          <View style={styles.minLine}>
            <AppText variant="caption" style={cardText.small}>
              {s.fmt('wMinWithdraw', { amount: rupiah(min) })}
            </AppText>
            {ready ? (
              <AppText weight={700} size="sm" style={styles.ready} testID="wallet-ready">
                {s.get('wWithdrawReady')}
              </AppText>
            ) : (
              <AppText variant="caption" style={cardText.small} testID="wallet-progress-text">
                {s.fmt('wProgress', { amount: rupiah(Math.max(0, min - data.balance)) })}
              </AppText>
            )}
          </View>
        </>
      )}
    </WalletCard>
  );
}

const BALANCE_SIZE = 34;
/** "Rp 999.999.999" fits the card of a 360-wide phone at full size. */
const BALANCE_FITS = 14;

const styles = StyleSheet.create({
  balance: { color: colors.white },
  held: { color: walletColors.amber, lineHeight: 18 },
  track: {
    height: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.faint,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.pill },
  minLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: spacing.md,
    rowGap: spacing.xxs,
  },
  ready: { color: walletColors.green, lineHeight: 17 },
});
