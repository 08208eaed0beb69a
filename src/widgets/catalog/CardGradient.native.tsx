/*
 * Passes a card's gradient straight to expo-linear-gradient, leaving out its width and height.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { CardGradientProps } from './cardGradientTypes';

export function CardGradient({ width: _width, height: _height, ...gradient }: CardGradientProps) {
  return <LinearGradient {...gradient} />;
}
