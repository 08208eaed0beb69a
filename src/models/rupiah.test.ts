import { rupiah } from './rupiah';

describe('rupiah', () => {
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1234567.5, 'Rp 1.234.568'],
    [2.5, 'Rp 3'],
    [-2.5, '-Rp 3'],
    [-2500, '-Rp 2.500'],
    [-0.4, '-Rp 0'],
    [2 ** 53 + 2, 'Rp 9.007.199.254.740.994'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000'],
    [Number.NaN, 'Rp 0'],
  ])('%p reads %p', (amount, text) => {
    expect(rupiah(amount)).toBe(text);
  });
});
