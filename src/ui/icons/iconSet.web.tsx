import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type vectorIconSet from '@expo/vector-icons/createIconSet';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { sizedStyle } from '@/ui/sizedStyle';

type CreateIconSet = typeof vectorIconSet;

// A glyph's size and colour as a style made once: react-native-web resolves an inline object
// anew on every mount, and the app draws its icons in a handful of sizes and colours.
const glyphStyle = (fontSize: number, color: IconProps<string>['color']) =>
  sizedStyle(`glyph:${fontSize}:${String(color)}`, () => ({ fontSize, color }));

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
        style={[glyphStyle(size, color), style, face]}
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
