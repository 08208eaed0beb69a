import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type Point = { x: number; y: number };

/** A gradient over a box whose size is known from its props, as expo-linear-gradient draws it. */
export interface SizedGradientProps {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start?: Point;
  end?: Point;
  /** The box the gradient fills: the web turns the direction into an angle from its shape. */
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'box-none';
  'aria-hidden'?: boolean;
  testID?: string;
  children?: ReactNode;
}
