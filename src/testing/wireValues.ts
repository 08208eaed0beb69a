import * as fc from 'fast-check';
import { isJsonObject, type JsonObject } from '@/models/json';

// Wire values: an answer as the exact text the app's HTTP client parses, and generators of any
// value the backend could send.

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
export function withMember(
  obj: JsonObject,
  key: string,
  value: unknown,
  remove = false,
): JsonObject {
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
export const blank = fc.string({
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

export const nonObject: fc.Arbitrary<unknown> = fc.oneof(
  anyText,
  anyNumber,
  fc.boolean(),
  fc.constant(null),
  fc.array(anyJson, { maxLength: 3 }),
);

export const smallObject = fc.dictionary(anyText, anyJson, { maxKeys: 2 });

/** Leaves a member out of the generated answer. */
export const ABSENT = Symbol('absent');
export const orNone = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof(arb, fc.constant(null), fc.constant(ABSENT));
