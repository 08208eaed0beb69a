import type { StyleProp, ViewStyle } from 'react-native';

export interface SkeletonPulseProps {
  /** False stops the pulse where it is. */
  pulsing: boolean;
  style: StyleProp<ViewStyle>;
}

/** One fade of the bright layer, in or out. */
export const PULSE_MS = 900;
