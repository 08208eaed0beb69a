/**
 * The one reader of dates sent by the backend: strict ISO 8601 calendar dates and date-times.
 * `new Date(text)` is far too lenient for this ("12" is December 2001), and it reads a bare
 * date as UTC midnight where the app means the local day.
 *
 * Accepted: `YYYY-MM-DD` (local midnight), or `YYYY-MM-DDTHH:MM[:SS[.fraction]]` followed by
 * `Z`, an offset (`+07:00`, `+0700`, `+07`) or nothing (local time).
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function parseIsoDate(text: string): Date | undefined {
  // Most dates the backend sends are bare days or whole UTC seconds: read those without the
  // pattern and its strings (a catalogue brings thousands of them before its first frame).
  if (text.length === 10) return plainDay(text);
  if (text.length === 20) {
    const utc = utcSecond(text);
    if (utc !== undefined) return utc;
  }
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) return localTime(year, month, day, hour, minute, second, millisecond);
  const offsetMinutes = zoneOffsetMinutes(zone);
  if (offsetMinutes === undefined) return undefined;
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** `YYYY-MM-DD` as local midnight; anything else of ten characters is no date. */
function plainDay(text: string): Date | undefined {
  if (text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  return localTime(year, month, day, 0, 0, 0, 0);
}

/**
 * `YYYY-MM-DDTHH:MM:SSZ`, or undefined for the pattern to read (or refuse) when it is not
 * exactly that.
 */
function utcSecond(text: string): Date | undefined {
  if (
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON ||
    text.charCodeAt(19) !== Z
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  // Years before 100 and anything out of range go the long way, which knows what to do.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return undefined;
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second));
}

const DASH = 0x2d;
const COLON = 0x3a;
const T = 0x54;
const Z = 0x5a;
const ZERO = 0x30;

/** The number written by `count` ASCII digits from `from`, or -1 if any is not a digit. */
function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let at = from; at < from + count; at++) {
    const digit = text.charCodeAt(at) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function localTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): Date {
  if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millisecond);
  // Built in a four-digit year first: the Date constructor reads years 0 to 99 as 1900 to 1999.
  const local = new Date(2000, month - 1, day, hour, minute, second, millisecond);
  local.setFullYear(year, month - 1, day);
  return local;
}

function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
