// Each face from its own module: the package's index names all nine weights, and every face it
// names is exported with the app.
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { Outfit_900Black } from '@expo-google-fonts/outfit/900Black';

/** The Outfit faces shipped with the app, loaded before the first frame. */
export const OUTFIT_FACES = {
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Outfit_800ExtraBold,
  Outfit_900Black,
};

export type Weight = 400 | 500 | 600 | 700 | 800 | 900;

const FAMILY: Record<Weight, keyof typeof OUTFIT_FACES> = {
  400: 'Outfit_400Regular',
  500: 'Outfit_500Medium',
  600: 'Outfit_600SemiBold',
  700: 'Outfit_700Bold',
  800: 'Outfit_800ExtraBold',
  900: 'Outfit_900Black',
};

/**
 * Each weight is its own font family: Android does not synthesise weights of a custom face,
 * so a style names the face instead of setting fontWeight.
 */
export const outfit = (weight: Weight = 400) => ({ fontFamily: FAMILY[weight] });

/**
 * Font sizes: the steps the screens use. A step names a size, not a role, so a view keeps its
 * exact size when it moves onto the scale.
 */
export const fontSize = {
  xxs: 10,
  xs: 11,
  sm: 12,
  smPlus: 13,
  md: 14,
  mdPlus: 15,
  lg: 16,
  lgPlus: 17,
  xl: 18,
  xxl: 20,
  xxlPlus: 22,
  xxxl: 24,
  display: 28,
  hero: 44,
} as const;

export type FontSize = keyof typeof fontSize;

/** The large heading at the top of a tab, drawn by AppText's `display` variant. */
export const tabTitle = {
  color: '#FFFFFF',
  lineHeight: 34,
  paddingHorizontal: 16,
} as const;
