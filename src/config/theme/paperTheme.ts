import type { MD3Theme } from 'react-native-paper';
import { configureFonts, MD3DarkTheme } from '@/config/paperCore';
import { colors } from './colors';
import { outfit, type Weight } from './typography';

function outfitFonts() {
  const variants = MD3DarkTheme.fonts;
  const config: Record<string, object> = {};
  for (const [name, style] of Object.entries(variants)) {
    const weight = Number(style.fontWeight ?? 400) as Weight;
    config[name] = { ...style, ...outfit(weight), fontWeight: undefined };
  }
  return configureFonts({ config, isV3: true });
}

export const AppTheme = {
  dark(): MD3Theme {
    return {
      ...MD3DarkTheme,
      dark: true,
      fonts: outfitFonts(),
      colors: {
        ...MD3DarkTheme.colors,
        primary: colors.primary,
        onPrimary: '#000000',
        secondary: colors.secondary,
        onSecondary: '#000000',
        error: colors.error,
        onError: '#000000',
        surface: colors.surface,
        onSurface: colors.white,
        background: colors.background,
        onBackground: colors.white,
        inverseSurface: '#1E1B2E',
        inverseOnSurface: colors.white,
        inversePrimary: colors.secondary,
      },
    };
  },
};
