import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';
import { colors } from '@/config/theme';
import { ViewShown } from '@/state/useListenable';

export interface SkeletonProps {
  /** Fills the width its parent offers when absent. */
  width?: number;
  /** Fills the height its parent offers when absent. */
  height?: number;
  radius: number;
  testID?: string;
}

const DIM = colors.skeletonDim;
const BRIGHT = colors.skeletonBright;
const PULSE_MS = 900;

/**
 * A block that pulses while content loads: a bright layer fades in and out over the dim one.
 * Only its opacity moves, which Android's native driver runs off the JS thread, so a frame
 * repaints this block and never re-renders React.
 */
export function Skeleton({ width, height, radius, testID }: SkeletonProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // A skeleton left behind in a hidden tab waits there for its next rebuild: it need not pulse.
  const shown = useContext(ViewShown);

  useEffect(() => {
    if (!shown) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, ...PULSE }),
        Animated.timing(progress, { toValue: 0, ...PULSE }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [progress, shown]);

  const size: { width: DimensionValue; height: DimensionValue } = {
    width: width ?? '100%',
    height: height ?? '100%',
  };
  const shape = { borderRadius: radius };
  return (
    <View testID={testID} style={[size, shape, styles.dim]}>
      <Animated.View
        style={[StyleSheet.absoluteFill, shape, styles.bright, { opacity: progress }]}
      />
    </View>
  );
}

const PULSE = {
  duration: PULSE_MS,
  easing: Easing.linear,
  // The web has no native driver; there the frames run in JS and touch only this block's style.
  useNativeDriver: Platform.OS !== 'web',
  isInteraction: false,
} as const;

const styles = StyleSheet.create({
  dim: { backgroundColor: DIM, overflow: 'hidden' },
  bright: { backgroundColor: BRIGHT },
});
