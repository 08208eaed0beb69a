import { useContext, useEffect } from 'react';
import type { DimensionValue } from 'react-native';
import { ViewShown } from '../state/useListenable';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export interface SkeletonProps {
  /** Fills the width its parent offers when absent. */
  width?: number;
  /** Fills the height its parent offers when absent. */
  height?: number;
  radius: number;
  testID?: string;
}

const DIM = '#14161F';
const BRIGHT = '#232634';
const PULSE_MS = 900;

/**
 * A block that pulses while content loads. The colour is driven on the UI thread, so a frame
 * repaints this block only and never re-renders React.
 */
export function Skeleton({ width, height, radius, testID }: SkeletonProps) {
  const progress = useSharedValue(0);
  // A skeleton left behind in a hidden tab waits there for its next rebuild: it need not pulse.
  const shown = useContext(ViewShown);

  useEffect(() => {
    if (!shown) return;
    progress.value = withRepeat(
      withTiming(1, { duration: PULSE_MS, easing: Easing.linear }),
      -1,
      true,
    );
    return () => cancelAnimation(progress);
  }, [progress, shown]);

  const pulse = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [DIM, BRIGHT]),
  }));

  const size: { width: DimensionValue; height: DimensionValue } = {
    width: width ?? '100%',
    height: height ?? '100%',
  };
  return <Animated.View testID={testID} style={[size, { borderRadius: radius }, pulse]} />;
}
