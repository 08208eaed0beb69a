import { StyleSheet, View, type ViewStyle } from 'react-native';
import { PULSE_MS, type SkeletonPulseProps } from './skeletonPulseTypes';

/**
 * The skeleton's bright layer on the web: the pulse as a CSS animation, which the browser runs
 * without script. Driven from JS, as Animated does on the web, every block would cost the main
 * thread a style update per frame just while the first content is being parsed and built.
 */
export function SkeletonPulse({ pulsing, style }: SkeletonPulseProps) {
  return <View style={[style, styles.pulse, !pulsing && styles.paused]} />;
}

// react-native-web turns `animationKeyframes` into a CSS @keyframes rule; React Native's style
// types do not know the CSS animation properties.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${PULSE_MS}ms`,
    animationTimingFunction: 'linear',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  paused: { animationPlayState: 'paused' } as unknown as ViewStyle,
});
