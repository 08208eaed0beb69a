import type { TextInputProps } from 'react-native';
import { colors } from '@/config/theme';

/** What every search field of the app shares: a live filter, not a form to submit. */
export const searchFieldProps = {
  placeholderTextColor: colors.dimmed,
  autoCorrect: false,
  autoCapitalize: 'none',
  returnKeyType: 'search',
  underlineColorAndroid: 'transparent',
} as const satisfies Partial<TextInputProps>;
