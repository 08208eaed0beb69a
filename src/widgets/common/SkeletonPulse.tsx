import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { PULSE_MS, type SkeletonPulseProps } from './skeletonPulseTypes';

const PULSE = {
  duration: PULSE_MS,
  easing: Easing.linear,
  useNativeDriver: true,
  isInteraction: false,
} as const;

/**
 * The skeleton's bright layer. Only its opacity moves, which Android's native driver runs off the
 * JS thread, so a frame repaints this block and never re-renders React.
 */
export function SkeletonPulse({ pulsing, style }: SkeletonPulseProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!pulsing) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, ...PULSE }),
        Animated.timing(progress, { toValue: 0, ...PULSE }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [progress, pulsing]);
  return <Animated.View style={[style, { opacity: progress }]} />;
}
