import * as fc from 'fast-check';
import { isJsonObject, type JsonObject } from '@/models/json';
import { answerOf, type Shape } from './wireMembers';
import {
  anyJson,
  anyNumber,
  anyText,
  jsonText,
  nonObject,
  RawJson,
  smallObject,
  withMember,
} from './wireValues';

// Mutations: changes to a valid answer, after which a decoder either rejects the whole answer
// or reads what the tolerance rules say.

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
