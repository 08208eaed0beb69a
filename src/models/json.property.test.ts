import * as fc from 'fast-check';
import { anyNumber, anyText, longDigitRun, member, checkProperty } from '@/testing/jsonArbitraries';
import { lenientNumber, wholeNumber } from './json';

/** The decimal grammar written as a pattern: fine as a reference on short texts only. */
const DECIMAL_PATTERN = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

const referenceNumber = (text: string) => {
  const parsed = DECIMAL_PATTERN.test(text) ? Number(text) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
};

const part = fc.constantFrom('', ' ', '\u00a0', '\ufeff', '+', '-', '.', 'e', 'E', '0', '7', 'x');
const numberish = fc.oneof(
  fc.array(part, { maxLength: 12 }).map((parts) => parts.join('')),
  anyNumber.map(String),
  anyText,
);

describe('lenient numbers', () => {
  it('reads every short text as the decimal grammar does', () => {
    checkProperty(
      fc.property(numberish, (text) => {
        expect(lenientNumber({ value: text }, 'value')).toBe(referenceNumber(text));
      }),
    );
  });

  it.each([
    ['40,000 digits and a letter', '7'.repeat(40_000) + 'a', 0],
    ['100,000 digits and a letter', '7'.repeat(100_000) + 'a', 0],
    ['100,000 digits, blanks and a letter', '7'.repeat(100_000) + '   a', 0],
    ['100,000 digits, too large to be finite', '7'.repeat(100_000), 0],
    ['a fraction of 100,000 digits', `0.${'5'.repeat(100_000)}`, 0.5555555555555556],
    ['a whole number of 300 digits', '1'.repeat(300), Number('1'.repeat(300))],
    ['100,000 blanks and no number', ' '.repeat(100_000), 0],
    ['100,000 blanks, a digit and a letter', `${' '.repeat(100_000)}1${' '.repeat(10)}a`, 0],
  ])('reads %s', (_name, text, expected) => {
    expect(lenientNumber({ value: text }, 'value')).toBe(expected);
  });

  it('reads long digit runs as the property kit means them', () => {
    const lenient = member.lenientNumber();
    const whole = member.wholeNumber();
    checkProperty(
      fc.property(longDigitRun, (text) => {
        expect(lenientNumber({ value: text }, 'value')).toBe(lenient.read(text));
        expect(wholeNumber({ value: text }, 'value')).toBe(whole.read(text));
      }),
      20,
    );
  });
});
