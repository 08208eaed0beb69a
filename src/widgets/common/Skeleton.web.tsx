import { useContext } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { colors } from '@/config/theme';
import { ViewShown } from '@/state/useListenable';
import type { SkeletonProps } from './Skeleton';

/**
 * The web's skeleton: the same pulse as a CSS animation, which the browser runs without script.
 * Driven from JS, as Animated does on the web, every block would cost the main thread a style
 * update per frame just while the first content is being parsed and built.
 */
export function Skeleton({ width, height, radius, testID }: SkeletonProps) {
  // A skeleton left behind in a hidden tab waits there for its next rebuild: it need not pulse.
  const shown = useContext(ViewShown);
  const size: { width: DimensionValue; height: DimensionValue } = {
    width: width ?? '100%',
    height: height ?? '100%',
  };
  const shape = { borderRadius: radius };
  return (
    <View testID={testID} style={[size, shape, styles.dim]}>
      <View style={[StyleSheet.absoluteFill, shape, styles.bright, !shown && styles.paused]} />
    </View>
  );
}

// react-native-web turns `animationKeyframes` into a CSS @keyframes rule; React Native's style
// types do not know the CSS animation properties.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: '900ms',
  animationTimingFunction: 'linear',
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  dim: { backgroundColor: colors.skeletonDim, overflow: 'hidden' },
  bright: { backgroundColor: colors.skeletonBright, ...pulse },
  paused: { animationPlayState: 'paused' } as unknown as ViewStyle,
});
