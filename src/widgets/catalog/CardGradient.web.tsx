import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { CardGradientProps } from './cardGradientTypes';

const asPair = (point: { x: number; y: number } | undefined) =>
  point === undefined ? undefined : ([point.x, point.y] as [number, number]);

// Every card of a grid draws the same shade, and a fallback's colours come from a fixed wheel:
// each gradient is worked out once, and react-native-web resolves its style once. Capped all
// the same, since the box's size is part of the key.
const FILLS_KEPT = 512;
const fills = new Map<string, ViewStyle>();

function fillFor(
  colors: CardGradientProps['colors'],
  locations: CardGradientProps['locations'],
  start: CardGradientProps['start'],
  end: CardGradientProps['end'],
  width: number,
  height: number,
): ViewStyle {
  const key = [colors, locations, start?.x, start?.y, end?.x, end?.y, width, height].join('|');
  let fill = fills.get(key);
  if (fill === undefined) {
    if (fills.size >= FILLS_KEPT) fills.clear();
    const backgroundImage = getLinearGradientBackgroundImage(
      colors,
      locations,
      asPair(start),
      asPair(end),
      width,
      height,
    );
    fill = StyleSheet.create({ fill: { backgroundImage } as ViewStyle }).fill;
    fills.set(key, fill);
  }
  return fill;
}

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
  // In whole pixels, as the library measures the box.
  const fill = fillFor(colors, locations, start, end, Math.round(width), Math.round(height));
  return (
    <View {...view} style={[style, fill]}>
      {children}
    </View>
  );
}
