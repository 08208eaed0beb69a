import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { SizedGradientProps } from './sizedGradientTypes';

const asPair = (point: { x: number; y: number } | undefined) =>
  point === undefined ? undefined : ([point.x, point.y] as [number, number]);

// Every card of a grid draws the same shade, a fallback's colours come from a fixed wheel and
// every category bubble is alike: each gradient is worked out once, and react-native-web
// resolves its style once. Capped all the same, since the box's size is part of the key.
const FILLS_KEPT = 512;
const fills = new Map<string, ViewStyle>();

function fillFor(
  colors: SizedGradientProps['colors'],
  locations: SizedGradientProps['locations'],
  start: SizedGradientProps['start'],
  end: SizedGradientProps['end'],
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
 * box gives; where the size is known up front (a card, a category bubble), the same CSS
 * gradient is built at once, by the library's own function, without a layout observer each.
 */
export function SizedGradient({
  colors,
  locations,
  start,
  end,
  width,
  height,
  style,
  children,
  ...view
}: SizedGradientProps) {
  // In whole pixels, as the library measures the box.
  const fill = fillFor(colors, locations, start, end, Math.round(width), Math.round(height));
  return (
    <View {...view} style={[style, fill]}>
      {children}
    </View>
  );
}
