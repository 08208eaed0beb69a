import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '@/config/theme';
import type { ScreenProps } from '@/navigation';
import { openLink } from '@/services/openLink';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppText } from '@/widgets/common/AppText';
import { GradientButton } from '@/widgets/common/GradientButton';

/** Maintenance or forced update: final, with no way back until the app is started again. */
export function BlockedScreen({ route }: ScreenProps<'Blocked'>) {
  const { title, message, buttonLabel, url, icon } = route.params;
  const _open = () => void openLink(url ?? '');
  const hasButton = buttonLabel !== undefined && url !== undefined && url !== '';
  return (
    <View style={styles.screen} testID="blocked-screen">
      <MaterialIcons aria-hidden name={icon} size={72} color={colors.blockedIcon} />
      <AppText variant="title" style={styles.title}>
        {title}
      </AppText>
      <AppText variant="lead" style={styles.message}>
        {message}
      </AppText>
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
  title: { color: colors.white, textAlign: 'center' },
  message: {
    color: colors.dimmed,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
});
