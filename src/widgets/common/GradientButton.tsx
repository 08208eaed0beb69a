import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BRAND_GRADIENT, colors, radius, shadows, spacing } from '@/config/theme';
import type { IconName } from '@/lib/iconName';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { outset } from '@/ui/touchTarget';
import { AppText } from './AppText';

interface Props {
  label: string;
  /** Without an action the button is drawn at 45 % and ignores taps. */
  action?: () => void;
  icon?: IconName;
  testID?: string;
  /** Fills the width of its container instead of hugging its label. */
  wide?: boolean;
}

/** The app's primary button: a pill filled with the brand gradient. */
export const GradientButton = memo(function GradientButton({
  label,
  action,
  icon,
  testID,
  wide = false,
}: Props) {
  const enabled = action !== undefined;
  return (
    <View style={[styles.glow, wide && styles.wide, !enabled && styles.disabled]}>
      <LinearGradient
        colors={BRAND_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        <Pressable
          testID={testID}
          accessibilityRole="button"
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={action}
          android_ripple={{ color: colors.rippleOnGradient }}
          style={styles.content}
        >
          {icon && (
            <MaterialIcons
              aria-hidden
              name={icon}
              size={20}
              color={colors.white}
              style={styles.icon}
            />
          )}
          <AppText weight={700} size="mdPlus" style={styles.label}>
            {label}
          </AppText>
        </Pressable>
      </LinearGradient>
    </View>
  );
});

const styles = StyleSheet.create({
  glow: {
    alignSelf: 'center',
    borderRadius: radius.pill,
    boxShadow: shadows.gradientButton,
  },
  wide: { alignSelf: 'stretch' },
  disabled: { opacity: 0.45 },
  pill: { borderRadius: radius.pill },
  // The content clips its own ripple to the pill, so that the touch area may reach past it.
  content: {
    borderRadius: radius.pill,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // The pill is drawn 46 high: its target reaches a pixel past it above and below.
    ...outset({ top: 1, bottom: 1 }, { top: 13, bottom: 13, left: 24, right: 24 }),
  },
  icon: { marginRight: spacing.sm },
  label: { color: colors.white },
});
