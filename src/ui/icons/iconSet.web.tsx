import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type vectorIconSet from '@expo/vector-icons/createIconSet';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

type CreateIconSet = typeof vectorIconSet;

/**
 * The icon sets' glyphs as plain text in their face. The page declares every face before the
 * first frame (`typefaces.web.ts`), so there is nothing to wait for: vector-icons' own set asks
 * expo-font on every mount whether the face is there, through two class components per glyph,
 * and a grid mounts dozens of glyphs on a keystroke.
 */
export const createIconSet = ((glyphMap: Record<string, number | string>, fontFamily: string) => {
  const face = StyleSheet.create({
    face: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
  }).face;

  const Glyph = memo(function Glyph({
    name,
    size = 12,
    color,
    style,
    children,
    ...text
  }: IconProps<string>) {
    const code = glyphMap[name];
    const glyph =
      code === undefined ? '?' : typeof code === 'number' ? String.fromCodePoint(code) : code;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...text}
        style={[{ fontSize: size, color }, style, face]}
      >
        {glyph}
        {children}
      </Text>
    );
  });

  return Object.assign(Glyph, {
    glyphMap,
    getRawGlyphMap: () => glyphMap,
    getFontFamily: () => fontFamily,
    // Declared by the page already.
    loadFont: () => Promise.resolve(),
  });
}) as unknown as CreateIconSet;
