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

/** The large heading at the top of a tab. */
export const tabTitle = {
  ...outfit(800),
  color: '#FFFFFF',
  fontSize: 28,
  lineHeight: 34,
  paddingHorizontal: 16,
} as const;
