import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, outfit, radius, spacing } from '@/config/theme';
import { useStrings } from '@/state/useStrings';
import type { NativeAdSlotProps } from './adViewTypes';

/** The browser has no ads SDK: the cell keeps the ad card's frame and says where ads appear. */
export function NativeAdSlot(_props: NativeAdSlotProps) {
  const s = useStrings();
  return (
    <View testID="native-ad-slot" style={styles.card}>
      <Text style={styles.text}>{s.get('adPlaceholder')}</Text>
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
    ...outfit(500),
    fontSize: fontSize.sm,
    lineHeight: 16,
    textAlign: 'center',
    color: colors.dimmed,
  },
});
