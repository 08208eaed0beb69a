import { StyleSheet, Text, type TextProps } from 'react-native';
import { fontSize, type FontSize, outfit, type Weight } from '@/config/theme';

/** The roles text plays on the screens, each an Outfit face at one step of the scale. */
const VARIANTS = {
  /** The large heading at the top of a tab (with `tabTitle` from the theme). */
  display: { weight: 800, size: 'display' },
  /** A screen's or sheet's main heading. */
  title: { weight: 700, size: 'xxlPlus' },
  /** A section's heading. */
  heading: { weight: 800, size: 'xl' },
  /** Running text. */
  body: { weight: 400, size: 'md' },
  /** A line that stands alone: a failure, an empty list. */
  lead: { weight: 400, size: 'mdPlus' },
  /** A button's or a field's words. */
  label: { weight: 600, size: 'smPlus' },
  /** Small print beside other text. */
  caption: { weight: 400, size: 'sm' },
} as const satisfies Record<string, { weight: Weight; size: FontSize }>;

export type TextVariant = keyof typeof VARIANTS;

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  /** The face, where it differs from the variant's. */
  weight?: Weight;
  /** The step of the scale, where it differs from the variant's. */
  size?: FontSize;
}

const faceStyles = new Map<string, { fontFamily: string; fontSize: number }>();

// One style object per face and size, so a list of rows shares them instead of building its own.
function faceStyle(weight: Weight, size: FontSize) {
  const key = `${weight}:${size}`;
  let style = faceStyles.get(key);
  if (!style) {
    style = StyleSheet.create({ face: { ...outfit(weight), fontSize: fontSize[size] } }).face;
    faceStyles.set(key, style);
  }
  return style;
}

/**
 * The app's text: the typeface, weight and size come from the variant (or `weight`/`size`),
 * colour, line height and layout from `style`, which is applied after them.
 */
export function AppText({ variant = 'body', weight, size, style, ...props }: AppTextProps) {
  const preset = VARIANTS[variant];
  return (
    <Text {...props} style={[faceStyle(weight ?? preset.weight, size ?? preset.size), style]} />
  );
}
