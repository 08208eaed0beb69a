import type { ReactNode } from 'react';
import { StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, shadows } from '@/config/theme';

/** A card's pressable frame: rounded, with its glow, and clipping what it holds to its corners. */
export interface CardFrameProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export const frameStyles = StyleSheet.create({
  glow: {
    borderRadius: radius.lg,
    backgroundColor: colors.cardUnderlay,
    boxShadow: shadows.catalogCard,
  },
  clip: { borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.cardFill },
});
