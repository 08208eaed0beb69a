import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, outfit, spacing } from '@/config/theme';
import type { ScreenProps } from '@/navigation';
import { openLink } from '@/services/openLink';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { GradientButton } from '@/widgets/common/GradientButton';

/** Maintenance or forced update: final, with no way back until the app is started again. */
export function BlockedScreen({ route }: ScreenProps<'Blocked'>) {
  const { title, message, buttonLabel, url, icon } = route.params;
  const _open = () => void openLink(url ?? '');
  const hasButton = buttonLabel !== undefined && url !== undefined && url !== '';
  return (
    <View style={styles.screen} testID="blocked-screen">
      <MaterialIcons aria-hidden name={icon} size={72} color={colors.blockedIcon} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {hasButton && <GradientButton label={buttonLabel} action={_open} testID="blocked-button" />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.scaffold,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    gap: spacing.lg,
  },
  title: { ...outfit(700), color: colors.white, fontSize: fontSize.xxlPlus, textAlign: 'center' },
  message: {
    ...outfit(400),
    color: colors.dimmed,
    fontSize: fontSize.mdPlus,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
});
