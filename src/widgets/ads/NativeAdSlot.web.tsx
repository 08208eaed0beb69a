import { StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '@/config/theme';
import { useStrings } from '@/state/useStrings';
import { AppText } from '@/widgets/common/AppText';
import type { NativeAdSlotProps } from './adViewTypes';

/** The browser has no ads SDK: the cell keeps the ad card's frame and says where ads appear. */
export function NativeAdSlot(_props: NativeAdSlotProps) {
  const s = useStrings();
  return (
    <View testID="native-ad-slot" style={styles.card}>
      <AppText weight={500} size="sm" style={styles.text}>
        {s.get('adPlaceholder')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.faint,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  text: {
    lineHeight: 16,
    textAlign: 'center',
    color: colors.dimmed,
  },
});
