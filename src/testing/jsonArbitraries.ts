/**
 * Property-test kit for the decoders of backend answers.
 *
 * A record's wire format is written once as a table of members (`member.*`). From that table
 * come the answers a decoder must accept (`answerOf`), answers mutated to break it
 * (`mutatedAnswerOf`), and the reading the tolerance rules give for any answer (`readAnswer`),
 * which `decoderProperties` compares with what the decoder actually built.
 *
 * Runs are bounded (`PROPERTY_RUNS`). A failure prints its seed (`checkProperty`); replay it
 * with PROPERTY_SEED=<seed>, or soak the decoders with a larger PROPERTY_RUNS. Records compare
 * with `expectSameRecord`, which answers with own members like "constructor" need.
 */
import * as fc from 'fast-check';
import { isJsonObject, JsonTypeError, type JsonObject } from '@/models/json';
import { expectSameRecord } from './sameRecord';

// --- Wire values -------------------------------------------------------------------------

/** A piece of answer text that JSON.stringify cannot produce, such as the number 1e309. */
export class RawJson {
  constructor(
    private readonly render: () => string,
    private readonly label: string,
  ) {}
  get text(): string {
    return this.render();
  }
  [fc.toStringMethod](): string {
    return this.label;
  }
}

/**
 * The answer as text. Unlike JSON.stringify it writes own "__proto__" members and raw texts,
 * so that a test sees exactly what the app's HTTP client parses.
 */
export function jsonText(value: unknown): string {
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return `[${value.map((element) => jsonText(element)).join(',')}]`;
  if (isJsonObject(value)) {
    const members = Object.keys(value)
      .filter((key) => value[key] !== undefined)
      .map((key) => `${JSON.stringify(key)}:${jsonText(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The answer as the app receives it: parsed from its text; `undefined` is an absent body. */
export function asReceived(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(jsonText(value));
}

/** A copy of `obj` with `key` set (or removed), defined as an own member even for "__proto__". */
function withMember(obj: JsonObject, key: string, value: unknown, remove = false): JsonObject {
  const copy: JsonObject = {};
  const define = (name: string, member: unknown) =>
    Object.defineProperty(copy, name, { value: member, enumerable: true, writable: true });
  for (const name of Object.keys(obj)) {
    if (name !== key) define(name, obj[name]);
    else if (!remove) define(name, value);
  }
  if (!remove && !Object.hasOwn(obj, key)) define(key, value);
  return copy;
}

// --- Generators of wire values -----------------------------------------------------------

const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));
const oddCharacter = fc.constantFrom(
  '\u0000',
  '\u200b',
  '\u202e',
  '\ufeff',
  '\u00a0',
  '\u3000',
  'e\u0301',
  '\u{1F469}\u200d\u{1F4BB}',
  '\n',
  '"',
  '\\',
  '</script>',
);
const blank = fc.string({
  unit: fc.constantFrom(' ', '\t', '\n', '\r', '\u00a0', '\u3000', '\ufeff'),
});

/** Texts that look like something else to a careless reader. */
export const trickyTexts = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e309',
  '12',
  ' 7 ',
  '-0',
  '0x10',
  'true',
  'false',
  'null',
  'undefined',
  '__proto__',
  'constructor',
  'ad',
] as const;

/** Any text: any code point, lone surrogates, blanks, odd characters, tricky texts. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.string({
    unit: fc.oneof(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      loneSurrogate,
      oddCharacter,
    ),
  }),
  blank,
  fc.constantFrom(...trickyTexts),
);

/** Any JSON number the app can receive: fractions, huge and tiny values, -0. */
export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 0.5, -0.5, 12.7, 1e21, Number.MAX_SAFE_INTEGER + 2, Number.MAX_VALUE),
);

/** Any JSON value, with unicode in keys and texts. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  anyText,
  anyNumber,
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 3, stringUnit: 'binary' }),
);

const nonObject: fc.Arbitrary<unknown> = fc.oneof(
  anyText,
  anyNumber,
  fc.boolean(),
  fc.constant(null),
  fc.array(anyJson, { maxLength: 3 }),
);

const smallObject = fc.dictionary(anyText, anyJson, { maxKeys: 2 });

/** Leaves a member out of the generated answer. */
const ABSENT = Symbol('absent');
const orNone = <T>(arb: fc.Arbitrary<T>) => fc.oneof(arb, fc.constant(null), fc.constant(ABSENT));

// --- Members of a wire table -------------------------------------------------------------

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

// --- Mutations ---------------------------------------------------------------------------

type Path = readonly (string | number)[];

const PROTOTYPE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  '__defineGetter__',
  'then',
] as const;

const pollution = (): JsonObject => withMember({}, '__proto__', { polluted: true });

const NUMBER_TEXTS = [
  '1e309',
  '-1e309',
  '1E400',
  '-0',
  '1e-400',
  '5e-324',
  '9007199254740993',
  '123456789012345678901234567890',
  '1.7976931348623157e308',
];

const WORD_NUMBERS = ['NaN', 'Infinity', '-Infinity'];

const HUGE_FILLS = ['x', ' ', '\u00e9', '\u{1F600}', '\u0000', '\ud800', '\\'];

export type Mutation =
  | { kind: 'swap'; at: number; samples: [string, number, boolean, unknown[], JsonObject] }
  | { kind: 'null'; at: number }
  | { kind: 'drop'; at: number }
  | { kind: 'nest'; at: number; depth: number; inArrays: boolean }
  | { kind: 'huge'; at: number; length: number; fill: string }
  | { kind: 'oddNumber'; at: number; text: string; asString: boolean }
  | { kind: 'prototypeKey'; at: number; key: string; value: unknown }
  | { kind: 'unicode'; at: number; text: string };

const at = fc.nat();

export const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({
    kind: fc.constant('swap' as const),
    at,
    samples: fc.tuple(
      anyText,
      anyNumber,
      fc.boolean(),
      fc.array(anyJson, { maxLength: 2 }),
      smallObject,
    ),
  }),
  fc.record({ kind: fc.constant('null' as const), at }),
  fc.record({ kind: fc.constant('drop' as const), at }),
  fc.record({
    kind: fc.constant('nest' as const),
    at,
    depth: fc.integer({ min: 2, max: 5000 }),
    inArrays: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('huge' as const),
    at,
    length: fc.integer({ min: 50_000, max: 300_000 }),
    fill: fc.constantFrom(...HUGE_FILLS),
  }),
  fc.record({
    kind: fc.constant('oddNumber' as const),
    at,
    text: fc.constantFrom(...NUMBER_TEXTS, ...WORD_NUMBERS),
    asString: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('prototypeKey' as const),
    at,
    key: fc.constantFrom(...PROTOTYPE_KEYS),
    value: fc.oneof(
      fc.constant(pollution()),
      fc.constant({ polluted: true }),
      nonObject,
      smallObject,
    ),
  }),
  fc.record({ kind: fc.constant('unicode' as const), at, text: anyText }),
);

const typeOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

function changed(current: unknown, m: Mutation): unknown {
  switch (m.kind) {
    case 'swap':
      return m.samples.find((sample) => typeOf(sample) !== typeOf(current));
    case 'null':
      return null;
    case 'drop':
      return undefined;
    case 'nest': {
      // Written as text: nesting this deep would overflow a recursive writer or printer.
      const [open, close] = m.inArrays ? ['[', ']'] : ['{"a":', '}'];
      return new RawJson(
        () => open.repeat(m.depth) + jsonText(current) + close.repeat(m.depth),
        `${open}${close} x ${m.depth}`,
      );
    }
    case 'huge':
      return new RawJson(
        () => JSON.stringify(m.fill.repeat(m.length)),
        `"${m.fill}" x ${m.length}`,
      );
    case 'oddNumber':
      // JSON has no NaN or Infinity: a server can only send those as texts.
      return m.asString || WORD_NUMBERS.includes(m.text)
        ? m.text
        : new RawJson(() => m.text, m.text);
    case 'prototypeKey':
      return isPlainMember(current) ? withMember(current, m.key, m.value) : current;
    case 'unicode':
      return m.text;
  }
}

/** Every place in the answer, the answer itself first; deep nesting is not walked to its end. */
function pathsOf(value: unknown, prefix: Path = [], paths: Path[] = []): Path[] {
  paths.push(prefix);
  if (prefix.length >= 8 || value instanceof RawJson) return paths;
  if (Array.isArray(value)) value.forEach((element, i) => pathsOf(element, [...prefix, i], paths));
  else if (isJsonObject(value)) {
    for (const key of Object.keys(value)) pathsOf(value[key], [...prefix, key], paths);
  }
  return paths;
}

const isPlainMember = (value: unknown): value is JsonObject =>
  isJsonObject(value) && !(value instanceof RawJson);

function objectPathsOf(value: unknown): Path[] {
  return pathsOf(value).filter((path) => isPlainMember(valueAt(value, path)));
}

function valueAt(value: unknown, path: Path): unknown {
  return path.reduce<unknown>(
    (node, step) => (node as Record<string | number, unknown> | undefined)?.[step],
    value,
  );
}

/** A copy of `value` with the member at `path` replaced; `undefined` removes it. */
export function replacedAt(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = value.slice();
    const next = replacedAt(copy[step as number], rest, replacement);
    if (next === undefined) copy.splice(step as number, 1);
    else copy[step as number] = next;
    return copy;
  }
  const obj = value as JsonObject;
  const next = replacedAt(obj[step], rest, replacement);
  return withMember(obj, String(step), next, next === undefined);
}

/** Applies one mutation at the place it picks; the input is left as it was. */
export function mutate(value: unknown, m: Mutation): unknown {
  const paths = m.kind === 'prototypeKey' ? objectPathsOf(value) : pathsOf(value);
  if (paths.length === 0) return value;
  const path = paths[m.at % paths.length];
  return replacedAt(value, path, changed(valueAt(value, path), m));
}

/** Any JSON value with one to three mutations. */
export function mutated(arb: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc
    .tuple(arb, fc.array(mutation, { minLength: 1, maxLength: 3 }))
    .map(([value, mutations]) => mutations.reduce(mutate, value));
}

export const mutatedAnswerOf = (shape: Shape) => mutated(answerOf(shape));

/**
 * A valid answer with one member of the table given any JSON value or left out. In a large
 * answer a mutation seldom lands on a given member; this one always lands on one.
 */
export function memberSwappedAnswerOf(shape: Shape): fc.Arbitrary<JsonObject> {
  return fc
    .tuple(
      answerOf(shape),
      fc.constantFrom(...Object.keys(shape)),
      fc.option(anyJson, { nil: undefined }),
    )
    .map(([answer, key, value]) => withMember(answer, key, value, value === undefined));
}

// --- Properties --------------------------------------------------------------------------

const DEFAULT_RUNS = 150;
export const PROPERTY_RUNS = Number(process.env.PROPERTY_RUNS) || DEFAULT_RUNS;

// A soak runs longer: the bound on a hanging test grows with the run count.
if (PROPERTY_RUNS > DEFAULT_RUNS)
  jest.setTimeout(Math.ceil((30_000 * PROPERTY_RUNS) / DEFAULT_RUNS));

/** The seed of this run: PROPERTY_SEED when set, so that a failure replays, else a fresh one. */
function propertySeed(): number {
  const chosen = Number(process.env.PROPERTY_SEED);
  return process.env.PROPERTY_SEED && Number.isInteger(chosen)
    ? chosen
    : Math.floor(Math.random() * 0x80000000);
}

/** The failure with the seed that replays it, whatever was thrown (a RangeError included). */
function withSeed(failure: unknown, seed: number): Error {
  const replay = `Replay with PROPERTY_SEED=${seed}.`;
  const text = failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
  // fast-check keeps what the property threw as the cause; Jest prints causes on their own.
  const cause = failure instanceof Error ? failure.cause : undefined;
  const error = new Error(`${replay}\n${text}`, { cause });
  error.stack = `${replay}\n${text}`;
  return error;
}

/**
 * fc.assert with the run count of this run, and a failure that always names its seed, also
 * when the failure is not the property's own (a stack overflow while printing a value).
 */
export function checkProperty<Ts>(property: fc.IProperty<Ts>, numRuns?: number): void;
export function checkProperty<Ts>(property: fc.IAsyncProperty<Ts>, numRuns?: number): Promise<void>;
export function checkProperty<Ts>(
  property: fc.IProperty<Ts> | fc.IAsyncProperty<Ts>,
  numRuns = PROPERTY_RUNS,
): void | Promise<void> {
  const seed = propertySeed();
  const failed = (failure: unknown): never => {
    throw withSeed(failure, seed);
  };
  try {
    const run = fc.assert(property as fc.IAsyncProperty<Ts>, { numRuns, seed });
    return run instanceof Promise ? run.catch(failed) : run;
  } catch (failure) {
    return failed(failure);
  }
}

/** An object built the way `type` builds its records, to compare decoded records with. */
export function shaped<T extends object>(
  type: abstract new (...args: never[]) => T,
  fields: { [K in keyof T]?: unknown },
): T {
  return Object.assign(Object.create(type.prototype) as T, fields);
}

const GUARDED_PROTOTYPES: [string, object][] = [
  ['Object', Object.prototype],
  ['Array', Array.prototype],
  ['String', String.prototype],
  ['Number', Number.prototype],
  ['Function', Function.prototype],
  ['Map', Map.prototype],
  ['Date', Date.prototype],
];

type RecordType = abstract new (...args: never[]) => unknown;
type PrototypeSnapshot = { name: string; members: unknown[] }[];

/** Every member of the shared prototypes and of the records' own, to tell later what changed. */
export function prototypeSnapshot(types: readonly RecordType[] = []): PrototypeSnapshot {
  const guarded = [...GUARDED_PROTOTYPES, ...types.map((type) => [type.name, type.prototype])];
  return guarded.map(([name, proto]) => ({
    name: `${name}.prototype`,
    members: [
      Object.getPrototypeOf(proto),
      ...Reflect.ownKeys(proto).flatMap((key) => {
        const { value, get, set } = Object.getOwnPropertyDescriptor(proto, key)!;
        return [key, value, get, set];
      }),
    ],
  }));
}

/** The prototypes that differ between two snapshots, compared by identity (deep is too slow). */
export function prototypeChanges(before: PrototypeSnapshot, after: PrototypeSnapshot): string[] {
  return before
    .filter(({ members }, i) => {
      const now = after[i].members;
      return members.length !== now.length || members.some((m, j) => !Object.is(m, now[j]));
    })
    .map(({ name }) => name);
}

export type Outcome<R> = { record: R } | { error: unknown };

export function outcomeOf<R>(run: () => R): Outcome<R> {
  try {
    return { record: run() };
  } catch (error) {
    return { error };
  }
}

export interface DecoderCase<S extends Shape, R> {
  /** The wire table of the answer the decoder reads. */
  shape: S;
  /** Decodes one answer body the way the app does. */
  decode: (body: unknown) => R;
  /** The record the rules give for a reading of the answer. */
  expected: (reading: Reading<S>) => unknown;
  /** Record classes the decoder builds, whose prototypes must stay as they are. */
  types?: readonly RecordType[];
}

/** Checks one answer: the rules' record, or JsonTypeError when the rules fail it. */
export function expectDecoded<S extends Shape, R>(
  decoder: DecoderCase<S, R>,
  answer: unknown,
): void {
  const before = prototypeSnapshot(decoder.types);
  const body = asReceived(answer);
  const reading = readAnswer(decoder.shape, body);
  const outcome = outcomeOf(() => decoder.decode(body));
  if (reading === REJECTED) {
    expect(outcome).toEqual({ error: expect.any(JsonTypeError) });
  } else {
    expectSameRecord(outcome, { record: decoder.expected(reading) });
  }
  expect(prototypeChanges(before, prototypeSnapshot(decoder.types))).toEqual([]);
}

/**
 * The properties every decoder holds: valid answers give the record of the rules, and mutated
 * answers give that record too or fail with JsonTypeError, never anything else.
 */
export function decoderProperties<S extends Shape, R>(decoder: DecoderCase<S, R>): void {
  it('decodes every valid answer into the record of the rules', () => {
    checkProperty(
      fc.property(answerOf(decoder.shape), (answer) => {
        expect(readAnswer(decoder.shape, asReceived(answer))).not.toBe(REJECTED);
        expectDecoded(decoder, answer);
      }),
    );
  });

  it('decodes a mutated answer by the same rules or fails it with JsonTypeError', () => {
    checkProperty(
      fc.property(mutatedAnswerOf(decoder.shape), (answer) => expectDecoded(decoder, answer)),
    );
  });

  it('reads any value of each member by the same rules', () => {
    checkProperty(
      fc.property(memberSwappedAnswerOf(decoder.shape), (answer) => expectDecoded(decoder, answer)),
    );
  });
}
