import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { View, type ViewStyle } from 'react-native';
import type { CardGradientProps } from './cardGradientTypes';

const asPair = (point: { x: number; y: number } | undefined) =>
  point === undefined ? undefined : ([point.x, point.y] as [number, number]);

/**
 * The web's LinearGradient measures its box after mounting and draws again with the angle that
 * box gives; a card's size is known up front, so the same CSS gradient is built at once, by
 * the library's own function, without a layout observer for every card in a grid.
 */
export function CardGradient({
  colors,
  locations,
  start,
  end,
  width,
  height,
  style,
  children,
  ...view
}: CardGradientProps) {
  const fill = {
    backgroundImage: getLinearGradientBackgroundImage(
      colors,
      locations,
      asPair(start),
      asPair(end),
      // In whole pixels, as the library measures the box.
      Math.round(width),
      Math.round(height),
    ),
  } as ViewStyle;
  return (
    <View {...view} style={[style, fill]}>
      {children}
    </View>
  );
}
