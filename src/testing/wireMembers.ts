import * as fc from 'fast-check';
import { isJsonObject, type JsonObject } from '@/models/json';
import {
  ABSENT,
  anyJson,
  anyNumber,
  anyText,
  blank,
  nonObject,
  orNone,
  smallObject,
  withMember,
} from './wireValues';

// Members of a wire table: the values each member accepts and what the tolerance rules read
// from any value; whole answers are built (`answerOf`) and read (`readAnswer`) from a table.

/** The reading of an answer that must fail as a whole. */
export const REJECTED: unique symbol = Symbol('rejected');
export type Rejected = typeof REJECTED;

export interface Member<T> {
  /** Wire values the decoder accepts here. */
  readonly valid: fc.Arbitrary<unknown>;
  /** What the rules make of a wire value (`undefined` when absent), or REJECTED. */
  readonly read: (wire: unknown) => T | Rejected;
}
export type Shape = Record<string, Member<unknown>>;
export type Reading<S extends Shape> = {
  [K in keyof S]: S[K] extends Member<infer T> ? T : never;
};

/** A Date that is valid, or none: dates are only checked for being usable. */
export const validDateOrNone = {
  asymmetricMatch: (value: unknown) =>
    value === undefined || (value instanceof Date && !Number.isNaN(value.getTime())),
  toAsymmetricMatcher: () => 'a valid Date or undefined',
};

/** A finite number, for values derived from others. */
export const finiteNumber = {
  asymmetricMatch: (value: unknown) => typeof value === 'number' && Number.isFinite(value),
  toAsymmetricMatcher: () => 'a finite number',
};

const absent = (value: unknown) => value === undefined || value === null;

function strictString<F>(fallback: F): Member<string | F> {
  return {
    valid: orNone(anyText),
    read: (v) => (typeof v === 'string' ? v : absent(v) ? fallback : REJECTED),
  };
}

/** Tolerant members take every kind of JSON value; most of them never fail an answer. */
function tolerant<T>(
  read: (wire: unknown) => T | Rejected,
  likely: fc.Arbitrary<unknown> = anyText,
): Member<T> {
  return { valid: fc.oneof(orNone(likely), anyJson), read };
}

/** How deep a value may nest and still be written as text; deeper ones fail the answer. */
const TEXT_FORM_DEPTH = 64;

const nestsDeeperThan = (value: unknown, levels: number): boolean =>
  typeof value === 'object' &&
  value !== null &&
  (levels === 0 || Object.values(value).some((inner) => nestsDeeperThan(inner, levels - 1)));

function textFormOr<F>(fallback: F): Member<string | F> {
  return tolerant<string | F>(
    (v) => {
      if (typeof v === 'string') return v;
      if (absent(v)) return fallback;
      return nestsDeeperThan(v, TEXT_FORM_DEPTH) ? REJECTED : JSON.stringify(v);
    },
    fc.oneof(anyText, anyNumber),
  );
}

/** A decimal text as Number() reads it, without the hex, octal and binary forms it also takes. */
const decimalValue = (text: string) =>
  /^[+-]?\.?\d/.test(text.trim()) && !/[box]/i.test(text) ? Number(text) : NaN;

function lenientValue(v: unknown): number {
  const value = typeof v === 'number' ? v : typeof v === 'string' ? decimalValue(v) : NaN;
  return Number.isFinite(value) ? value : 0;
}

/**
 * Runs of tens of thousands of digits, whole or as a fraction, some with a letter after them: a
 * reader that backtracks over the run takes seconds on one of these.
 */
export const longDigitRun: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('', '-', '0.'),
    fc.constantFrom(40_000, 100_000),
    fc.constantFrom('', 'a', '.5x', 'e', ' z'),
  )
  .map(([head, length, tail]) => head + '7'.repeat(length) + tail);

/** Numbers, and numbers as a server may write them in text. */
const numberLike: fc.Arbitrary<unknown> = fc.oneof(
  anyNumber,
  anyNumber.map(String),
  fc.tuple(blank, fc.constantFrom('+', '-', ''), fc.nat(), blank).map((parts) => parts.join('')),
  fc.constantFrom('1.5e3', '.5', '5.', '+.5', '1e', '0x10', '0b1', '1_000', '12abc', '١٢'),
  longDigitRun,
);

const isoDateText = fc.oneof(
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString().slice(0, 10)),
);

export const member = {
  /** A string that must be there. */
  requiredString: (): Member<string> => ({
    valid: anyText,
    read: (v) => (typeof v === 'string' ? v : REJECTED),
  }),
  /** A string; null or absent gives the fallback; any other type fails the answer. */
  string: strictString as {
    (): Member<string | undefined>;
    <F extends string>(fallback: F): Member<string>;
  },
  /** A JSON number with any fraction dropped; null or absent gives the fallback. */
  int: (fallback: number): Member<number> => ({
    valid: orNone(anyNumber),
    read: (v) =>
      typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : absent(v) ? fallback : REJECTED,
  }),
  /** An ISO 8601 text read as a date; null or absent gives none; other types fail. */
  date: (): Member<typeof validDateOrNone | undefined> => ({
    valid: orNone(fc.oneof(isoDateText, anyText)),
    read: (v) => (typeof v === 'string' ? validDateOrNone : absent(v) ? undefined : REJECTED),
  }),
  /** An ISO 8601 text read as a date; any other value is none. */
  looseDate: (): Member<typeof validDateOrNone | undefined> =>
    tolerant((v) => (typeof v === 'string' ? validDateOrNone : undefined), isoDateText),
  /**
   * The text form of any value: strings as they are, other values as JSON writes them; null or
   * absent gives the fallback. A value nested too deep to write fails the answer.
   */
  textOr: textFormOr as {
    (): Member<string | undefined>;
    (fallback: string): Member<string>;
  },
  /**
   * A JSON number as it is, a decimal text (blanks and exponent allowed) as its value, anything
   * else, a value out of range included, 0. Never fails.
   */
  lenientNumber: (): Member<number> => tolerant(lenientValue, numberLike),
  /** A lenient number rounded to an integer, halves away from zero. */
  wholeNumber: (): Member<number> =>
    tolerant((v) => {
      const value = lenientValue(v);
      return value < 0 ? -Math.round(-value) : Math.round(value);
    }, numberLike),
  /** True only for the JSON boolean true. */
  flag: (): Member<boolean> => tolerant((v) => v === true, fc.constantFrom(true, false, 'true', 1)),
  /** A string whose trimmed content is not empty, kept untrimmed; anything else is none. */
  cleanText: (): Member<string | undefined> =>
    tolerant((v) => (typeof v === 'string' && v.trim() !== '' ? v : undefined)),
  /** A non-empty string; anything else is none. */
  nonEmptyText: (): Member<string | undefined> =>
    tolerant((v) => (typeof v === 'string' && v !== '' ? v : undefined)),
  /** Any string; anything else is none. */
  looseString: (): Member<string | undefined> =>
    tolerant((v) => (typeof v === 'string' ? v : undefined)),
  /** Any JSON value, read as it stands, for records that derive a value from it. */
  any: (likely: fc.Arbitrary<unknown> = anyText): Member<unknown> => tolerant((v) => v, likely),
  /** A nested object; null or absent counts as an empty one; other types fail. */
  object: <S extends Shape>(shape: S): Member<Reading<S>> => ({
    valid: orNone(answerOf(shape)),
    read: (v) =>
      isJsonObject(v) ? readObject(shape, v) : absent(v) ? readObject(shape, {}) : REJECTED,
  }),
  /** A nested object that must be there: anything else, null included, fails. */
  requiredObject: <S extends Shape>(shape: S): Member<Reading<S>> => ({
    valid: answerOf(shape),
    read: (v) => (isJsonObject(v) ? readObject(shape, v) : REJECTED),
  }),
  /** A nested object, or none for any other value; a failing member inside fails the answer. */
  optionalObject: <S extends Shape>(shape: S): Member<Reading<S> | undefined> => ({
    valid: fc.oneof({ arbitrary: answerOf(shape), weight: 3 }, orNone(nonObject)),
    read: (v) => (isJsonObject(v) ? readObject(shape, v) : undefined),
  }),
  /** An object of any members, kept as received; null or absent is an empty one. */
  map: (): Member<JsonObject> => ({
    valid: orNone(smallObject),
    read: (v) => (isJsonObject(v) ? v : absent(v) ? {} : REJECTED),
  }),
  /**
   * A list, as `listMember` reads one: null or absent is empty, elements that are not objects
   * are skipped, the others are read in order, and one failing element fails the answer.
   */
  list: <S extends Shape>(shape: S): Member<Reading<S>[]> => ({
    valid: orNone(
      fc.array(fc.oneof({ arbitrary: answerOf(shape), weight: 4 }, nonObject), { maxLength: 6 }),
    ),
    read: (v) => {
      if (absent(v)) return [];
      if (!Array.isArray(v)) return REJECTED;
      const readings = v.filter(isJsonObject).map((element) => readObject(shape, element));
      return readings.includes(REJECTED) ? REJECTED : (readings as Reading<S>[]);
    },
  }),
  /**
   * An object used as a map: members whose value is not an object are skipped, the others are
   * read in the order of the object; null or absent is empty; other types fail.
   */
  entries: <S extends Shape>(
    shape: S,
    key: fc.Arbitrary<string> = anyText,
  ): Member<[string, Reading<S>][]> => ({
    valid: orNone(
      fc.dictionary(key, fc.oneof({ arbitrary: answerOf(shape), weight: 3 }, nonObject), {
        maxKeys: 5,
      }),
    ),
    read: (v) => {
      if (absent(v)) return [];
      if (!isJsonObject(v)) return REJECTED;
      const entries = Object.entries(v)
        .filter(([, value]) => isJsonObject(value))
        .map(([name, value]) => [name, readObject(shape, value as JsonObject)] as const);
      return entries.some(([, reading]) => reading === REJECTED)
        ? REJECTED
        : (entries as [string, Reading<S>][]);
    },
  }),
};

function readObject<S extends Shape>(shape: S, obj: JsonObject): Reading<S> | Rejected {
  const reading: Record<string, unknown> = {};
  for (const [key, { read }] of Object.entries(shape)) {
    // Only the answer's own members count: a missing "constructor" is not Object.
    const value = read(Object.hasOwn(obj, key) ? obj[key] : undefined);
    if (value === REJECTED) return REJECTED;
    reading[key] = value;
  }
  return reading as Reading<S>;
}

/**
 * The reading of a whole answer body: absent (or an empty text) counts as an empty object,
 * anything but an object fails.
 */
export function readAnswer<S extends Shape>(shape: S, body: unknown): Reading<S> | Rejected {
  if (absent(body) || body === '') return readObject(shape, {});
  return isJsonObject(body) ? readObject(shape, body) : REJECTED;
}

/** Answers the decoder must accept: every member valid or left out, plus unknown members. */
export function answerOf(shape: Shape): fc.Arbitrary<JsonObject> {
  const known = fc.record(
    Object.fromEntries(Object.entries(shape).map(([key, { valid }]) => [key, valid])),
  );
  const unknown = fc.dictionary(anyText, anyJson, { maxKeys: 2 });
  return fc.tuple(unknown, known).map(([extra, members]) => {
    let answer: JsonObject = {};
    for (const [key, value] of Object.entries(extra)) {
      if (!Object.hasOwn(shape, key)) answer = withMember(answer, key, value);
    }
    for (const [key, value] of Object.entries(members)) {
      if (value !== ABSENT) answer = withMember(answer, key, value);
    }
    return answer;
  });
}
