/*
 * Drops the box size and passes the other props to the library's gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { SizedGradientProps } from './sizedGradientTypes';

export function SizedGradient({ width: _width, height: _height, ...gradient }: SizedGradientProps) {
  return <LinearGradient {...gradient} />;
}
