import { clampedText, MAX_CLAMPED_LENGTH } from './clampedText';

describe('clampedText', () => {
  const limit = MAX_CLAMPED_LENGTH;
  it.each([
    ['a short text, unchanged', 'Lumina Snap', 'Lumina Snap'],
    ['a text of exactly the limit, unchanged', 'W'.repeat(limit), 'W'.repeat(limit)],
    ['a 100 KB word, cut to the limit', 'W'.repeat(100_000), 'W'.repeat(limit)],
    [
      'a pair that the limit would split, left out whole',
      `${'W'.repeat(limit - 1)}😀 and more`,
      'W'.repeat(limit - 1),
    ],
    [
      'a pair that ends at the limit, kept',
      `${'W'.repeat(limit - 2)}😀!`,
      `${'W'.repeat(limit - 2)}😀`,
    ],
  ])('%s', (_name, text, shown) => {
    expect(clampedText(text)).toBe(shown);
  });
});
