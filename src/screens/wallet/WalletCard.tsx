import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, shadows, spacing } from '@/config/theme';
import { AppText } from '@/widgets/common/AppText';
import { walletColors } from './walletFormat';

interface CardProps {
  children: ReactNode;
  borderColor?: string;
  /** A soft violet shadow: the page's main figure. */
  glow?: boolean;
  testID?: string;
}

/** The frame every wallet section sits in. */
export function WalletCard({ children, borderColor, glow = false, testID }: CardProps) {
  return (
    <View
      testID={testID}
      style={[styles.card, borderColor !== undefined && { borderColor }, glow && styles.glow]}
    >
      {children}
    </View>
  );
}

/** The bold heading that opens a section. */
export function CardTitle({ text }: { text: string }) {
  return (
    <AppText weight={800} size="lgPlus" style={styles.title} accessibilityRole="header">
      {text}
    </AppText>
  );
}

/** One line: a grey label at its start and the value at its end. */
export function KeyValue({
  label,
  value,
  bold = false,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.kv}>
      <AppText variant="body" style={styles.kvLabel}>
        {label}
      </AppText>
      <AppText
        weight={bold ? 800 : 600}
        size={bold ? 'lg' : 'md'}
        testID={testID}
        style={styles.kvValue}
      >
        {value}
      </AppText>
    </View>
  );
}

/** A row of a list inside a section: two lines at its start, something at its end. */
export function CompactRow({
  main,
  sub,
  end,
  testID,
}: {
  main: ReactNode;
  sub?: ReactNode;
  end?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowText}>
        {main}
        {sub}
      </View>
      {end}
    </View>
  );
}

/** The font scale a figure is sized for at least: Android's "large" text. */
const FIGURE_TEXT_SCALE = 1.3;

/**
 * The size of a figure's text so that `text` takes no more room than `fits` characters at
 * `size` do: a large amount shrinks instead of breaking (its "Rp" is bound to its digits). It is
 * sized for the system's font scale, and for large text at least, since a browser's text zoom
 * is never reported. Never below 14.
 */
export function figureSize(text: string, size: number, fits: number, fontScale = 1) {
  const scale = Math.max(FIGURE_TEXT_SCALE, fontScale);
  const room = fits / Math.max(1, text.length * scale);
  const fontSize = Math.max(14, Math.floor(size * Math.min(1, room)));
  return { fontSize, lineHeight: Math.round(fontSize * 1.2) };
}

export const cardText = StyleSheet.create({
  body: { color: colors.white, lineHeight: 20 },
  grey: { color: walletColors.grey, lineHeight: 18 },
  small: { color: walletColors.grey, lineHeight: 17 },
  strong: { color: colors.white },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: spacing.lg,
    marginBottom: spacing.mdPlus,
    gap: spacing.smPlus,
  },
  glow: { boxShadow: shadows.walletCard },
  title: { color: colors.white },
  kv: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  kvLabel: { color: walletColors.grey },
  kvValue: { color: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  rowText: { flex: 1, gap: spacing.xxs },
});
