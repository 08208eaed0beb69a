import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, spacing } from '@/config/theme';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppText } from './AppText';
import { GradientButton } from './GradientButton';

/** Whole-area progress of a screen that loads its data. */
export function LoadingView() {
  return (
    <View style={styles.centre} testID="loading-view">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

export interface ErrorViewProps {
  message: string;
  retryLabel: string;
  /** Called on every tap; the view never disables its button. */
  onRetry: () => void;
  /** What failed, for the glyph: most failures of loaded data are the connection's. */
  cause?: 'connection' | 'drawing' | 'signedOut';
}

const CAUSE_GLYPHS = {
  connection: 'wifi-off',
  drawing: 'error-outline',
  signedOut: 'account-circle',
} as const;

/** Whole-area failure of a screen that loads its data, with a way to try again. */
export function ErrorView({ message, retryLabel, onRetry, cause = 'connection' }: ErrorViewProps) {
  return (
    <View style={styles.centre} testID="error-view">
      <MaterialIcons aria-hidden name={CAUSE_GLYPHS[cause]} size={48} color={colors.dimmed} />
      <AppText variant="lead" style={styles.message}>
        {message}
      </AppText>
      <GradientButton label={retryLabel} action={onRetry} testID="error-retry" />
    </View>
  );
}

/** The muted, centred line of a list with nothing to show. */
export function EmptyText({ text, testID = 'empty-text' }: { text: string; testID?: string }) {
  return (
    <AppText variant="lead" testID={testID} style={styles.empty}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  message: {
    color: colors.white,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.xl,
  },
  empty: {
    color: colors.dimmed,
    textAlign: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: 48,
  },
});
