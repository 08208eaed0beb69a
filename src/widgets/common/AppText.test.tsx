/*
 * Renders the text component with one row of props at a time and compares the whole resolved
 * style, from the bare defaults up to a caller's style that overrides the preset.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppText, type AppTextProps } from './AppText';

const drawn = (props: AppTextProps) => {
  render(<AppText testID="text" {...props} />);
  // Flattening merges the style array from left to right, so in the last row the caller's 31
  // replaces the 14 of the default variant.
  return StyleSheet.flatten(screen.getByTestId('text').props.style);
};

describe('AppText', () => {
  it.each([
    ['the body face by default', {}, { fontFamily: 'Outfit_400Regular', fontSize: 14 }],
    ['a variant', { variant: 'heading' }, { fontFamily: 'Outfit_800ExtraBold', fontSize: 18 }],
    [
      'a weight and a size over the variant',
      { variant: 'title', weight: 500, size: 'xs' },
      { fontFamily: 'Outfit_500Medium', fontSize: 11 },
    ],
    // A size worked out at run time (a long figure shrinking) comes in through the style.
    [
      'the caller style last',
      { weight: 900, style: { fontSize: 31, color: 'white', lineHeight: 37 } },
      { fontFamily: 'Outfit_900Black', fontSize: 31, color: 'white', lineHeight: 37 },
    ],
  ] as const)('draws %s', (_, props, expected) => {
    expect(drawn(props as AppTextProps)).toEqual(expected);
  });
});
