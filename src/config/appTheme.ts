import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { configureFonts, MD3DarkTheme } from './paperCore';
import { outfit, type Weight } from './typography';

export const colors = {
  primary: '#8B5CF6',
  secondary: '#22D3EE',
  error: '#CF6679',
  surface: '#0A0A0E',
  background: '#121212',
  scaffold: '#05060A',
  rose: '#F43F5E',
  lightRose: '#FB7185',
  /** Count badges: white bold digits on it. */
  redAccent: '#FF5252',
  white: '#FFFFFF',
  dimmed: 'rgba(255,255,255,0.6)',
  faint: 'rgba(255,255,255,0.08)',
} as const;

/** Blue, violet, pink, left to right, evenly spaced. */
export const BRAND_GRADIENT = ['#3B82F6', '#8B5CF6', '#EC4899'] as const;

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

/**
 * Text fields draw no focus ring of their own: in the browser, Chromium's ring is an "auto"
 * outline that ignores a zero width, so the style must be switched off as well.
 */
export const NO_FOCUS_RING = {
  outlineWidth: 0,
  outlineColor: 'transparent',
  outlineStyle: 'none',
} as unknown as Pick<TextStyle, 'outlineWidth' | 'outlineColor' | 'outlineStyle'>;
