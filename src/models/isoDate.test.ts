import * as fc from 'fast-check';
import { parseIsoDate } from './isoDate';
import { optionalDate } from './json';

// The suite runs in Asia/Jakarta (jest/globalSetup.js), so local and UTC readings differ.
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, m - 1, d, h, mi, s, ms).getTime();
};

describe('parseIsoDate', () => {
  it.each([
    ['2026-01-05', local(2026, 1, 5)],
    ['2026-01-05T10:30', local(2026, 1, 5, 10, 30)],
    ['2026-01-05T10:30:15', local(2026, 1, 5, 10, 30, 15)],
    ['2026-01-05T10:30:15.5', local(2026, 1, 5, 10, 30, 15, 500)],
    ['2026-01-05T10:30:15Z', Date.UTC(2026, 0, 5, 10, 30, 15)],
    ['2026-01-05T10:30:15.123456Z', Date.UTC(2026, 0, 5, 10, 30, 15, 123)],
    ['2026-01-05T10:30:15+07:00', Date.UTC(2026, 0, 5, 3, 30, 15)],
    ['2026-01-05T10:30:15+0800', Date.UTC(2026, 0, 5, 2, 30, 15)],
    ['2026-01-05T01:00:00-05', Date.UTC(2026, 0, 5, 6, 0, 0)],
    ['2026-01-05T00:00:00.000+00:00', Date.UTC(2026, 0, 5)],
    ['2024-02-29', local(2024, 2, 29)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected);
  });

  it('keeps a year below 100 as written', () => {
    expect(parseIsoDate('0050-06-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
    expect(parseIsoDate('0050-06-01')?.getFullYear()).toBe(50);
  });

  it('reads a bare date as the local midnight, not UTC midnight', () => {
    const date = parseIsoDate('2026-01-05')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2026, 0, 5, 0,
    ]);
    expect(date.getTime()).not.toBe(Date.UTC(2026, 0, 5));
  });

  it.each([
    '12',
    '1',
    '2020/01/02',
    '2020-1-2',
    '20200102',
    'yesterday',
    '',
    '2026-13-01',
    '2026-00-10',
    '2026-02-30',
    '2023-02-29',
    '2026-01-05T24:00',
    '2026-01-05T10:60',
    '2026-01-05T10:30:61',
    '2026-01-05T10',
    '2026-01-05 10:30:00',
    '2026-01-05T10:30:15+25:00',
    '2026-01-05T10:30:15+07:60',
    '2026-01-05T10:30:15 Z',
    '2026-01-05T10:30:15.Z',
    'Mon, 05 Jan 2026 10:30:15 GMT',
    '2026-01-05T10:30:15Zjunk',
  ])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });

  // A bare day has a shorter road of its own: it must read exactly as the same day at midnight.
  it('reads any ten characters as the same day written with a midnight time', () => {
    const day = fc.stringMatching(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/);
    const nearDay = fc.string({
      unit: fc.constantFrom(...'0123456789-+T: Z'),
      minLength: 10,
      maxLength: 10,
    });
    fc.assert(
      fc.property(fc.oneof(day, nearDay), (text) => {
        expect(parseIsoDate(text)?.getTime()).toBe(parseIsoDate(`${text}T00:00`)?.getTime());
      }),
    );
  });

  // So does a whole UTC second: it must read exactly as the same second with a fraction.
  it('reads any twenty characters ending in Z as the same second with a zero fraction', () => {
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    const second = fc
      .tuple(fc.integer({ min: 0, max: 9999 }), two(13), two(32), two(25), two(61), two(61))
      .map(([y, mo, d, h, mi, s]) => `${String(y).padStart(4, '0')}-${mo}-${d}T${h}:${mi}:${s}Z`);
    const nearSecond = fc
      .string({ unit: fc.constantFrom(...'0123456789-+T: Z'), minLength: 19, maxLength: 19 })
      .map((text) => `${text}Z`);
    fc.assert(
      fc.property(fc.oneof(second, nearSecond), (text) => {
        const withFraction = `${text.slice(0, 19)}.0Z`;
        expect(parseIsoDate(text)?.getTime()).toBe(parseIsoDate(withFraction)?.getTime());
      }),
    );
  });
});

describe('optionalDate', () => {
  it.each([
    [{ at: ' 2026-01-05 ' }, local(2026, 1, 5)],
    [{ at: '12' }, undefined],
    [{ at: null }, undefined],
    [{}, undefined],
  ])('reads %j', (json, expected) => {
    expect(optionalDate(json, 'at')?.getTime()).toBe(expected);
  });

  it('fails for a date that is not a text', () => {
    expect(() => optionalDate({ at: 20260105 }, 'at')).toThrow();
  });
});
