import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BRAND_GRADIENT } from '@/config/theme';
import type { GradientTextProps } from './gradientTextTypes';

/** The browser paints the gradient into the glyphs itself (background-clip: text). */
export function GradientText({ text, style, testID }: GradientTextProps) {
  const flat = StyleSheet.flatten(style);
  return (
    <View testID={testID}>
      {createElement(
        'span',
        {
          style: {
            fontFamily: flat.fontFamily,
            fontSize: flat.fontSize,
            letterSpacing: flat.letterSpacing,
            lineHeight: flat.lineHeight ? `${flat.lineHeight}px` : undefined,
            backgroundImage: `linear-gradient(90deg, ${BRAND_GRADIENT.join(', ')})`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
            whiteSpace: 'nowrap',
          },
        },
        text,
      )}
    </View>
  );
}
