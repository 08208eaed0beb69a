import { hslToHex, initials, placeholderColors, placeholderHue } from './cardArt';

describe('initials', () => {
  it.each([
    ['Pixel', 'PI'],
    ['x', 'X'],
    ['photo editor pro', 'PE'],
    ['  chat\t gpt  ', 'CG'],
    ['', 'AI'],
    ['   ', 'AI'],
  ])('%p gives %p', (title, expected) => {
    expect(initials(title)).toBe(expected);
  });
});

describe('placeholder colours', () => {
  it.each([
    ['abc', 234],
    ['', 0],
  ])('slug %p has hue %i', (slug, hue) => {
    expect(placeholderHue(slug)).toBe(hue);
  });

  it('pairs a bright colour with a dark one 60 degrees on, the same every time', () => {
    expect(placeholderColors('abc')).toEqual([hslToHex(234, 0.7, 0.38), hslToHex(294, 0.7, 0.16)]);
    expect(placeholderColors('abc')).toEqual(placeholderColors('abc'));
  });

  it.each([
    [0, 1, 0.5, '#FF0000'],
    [120, 1, 0.5, '#00FF00'],
    [240, 1, 0.25, '#000080'],
    [234, 0.7, 0.38, '#1D2BA5'],
    [294, 0.7, 0.16, '#400C45'],
  ])('hsl(%i, %d, %d) is %s', (h, sat, light, hex) => {
    expect(hslToHex(h, sat, light)).toBe(hex);
  });
});
