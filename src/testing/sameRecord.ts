/**
 * Deep equality for decoded records, as strict as `toStrictEqual` (same prototypes, same own
 * members, `undefined` members included, -0 apart from 0) but right about answers:
 *
 * - an own member named like a prototype member ("constructor", "toString") is just a member;
 *   Jest's strict check reads `value.constructor` to compare types and so tells two equal
 *   `{"constructor": []}` apart;
 * - values nested thousands deep compare without recursion, where a recursive walk (and the
 *   printing of its failure) runs out of stack.
 *
 * Asymmetric matchers (`expect.any`, the kit's `validDateOrNone`) work on the expected side.
 */

type Step = string | number | symbol;
/** A place in the value, as a chain to its parent: deep values must not copy long paths. */
type Path = { parent: Path; step: Step } | undefined;

interface AsymmetricMatcher {
  asymmetricMatch(value: unknown): boolean;
}

const isAsymmetric = (value: unknown): value is AsymmetricMatcher =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<AsymmetricMatcher>).asymmetricMatch === 'function';

const ownMembers = (value: object) =>
  Reflect.ownKeys(value).filter((key) => Object.getOwnPropertyDescriptor(value, key)!.enumerable);

function ownValue(value: object, key: string | symbol): unknown {
  const { get, value: member } = Object.getOwnPropertyDescriptor(value, key)!;
  return get ? get.call(value) : member;
}

/** A short, bounded picture of a value for a failure message. */
export function preview(value: unknown, room = 160): string {
  if (typeof value === 'string') {
    const shown = JSON.stringify(value.length > room ? value.slice(0, room) : value);
    return value.length > room ? `${shown}… (${value.length} characters)` : shown;
  }
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value !== 'object' || value === null) {
    return Object.is(value, -0) ? '-0' : String(value);
  }
  if (isAsymmetric(value)) {
    const named = value as { toAsymmetricMatcher?: () => string; toString(): string };
    return named.toAsymmetricMatcher?.() ?? 'an asymmetric matcher';
  }
  if (value instanceof Date) return `Date(${value.getTime()})`;
  const kind = Array.isArray(value)
    ? `Array(${value.length})`
    : (Object.getPrototypeOf(value)?.constructor?.name ?? 'Object');
  const members = ownMembers(value).map(String);
  const listed = members.slice(0, 8).join(', ');
  return `${kind} {${listed}${members.length > 8 ? ', …' : ''}}`;
}

function pathText(path: Path): string {
  const steps: string[] = [];
  for (let at = path; at; at = at.parent) {
    steps.push(
      typeof at.step === 'number' ? `[${at.step}]` : `[${JSON.stringify(String(at.step))}]`,
    );
  }
  if (steps.length === 0) return 'the value itself';
  const shown = steps.length > 40 ? [...steps.slice(-20), '…', ...steps.slice(0, 20)] : steps;
  return shown.reverse().join('');
}

/** The first difference between `received` and `expected`, or undefined when they are equal. */
export function recordDifference(received: unknown, expected: unknown): string | undefined {
  const pending: [Path, unknown, unknown][] = [[undefined, received, expected]];
  const compared = new Map<object, Set<object>>();
  const differ = (path: Path, why: string, a: unknown, b: unknown) =>
    `at ${pathText(path)}: ${why}\n  received: ${preview(a)}\n  expected: ${preview(b)}`;

  while (pending.length > 0) {
    const [path, a, b] = pending.pop()!;
    if (isAsymmetric(b)) {
      if (!b.asymmetricMatch(a)) return differ(path, 'no match', a, b);
      continue;
    }
    if (Object.is(a, b)) continue;
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
      return differ(path, 'different values', a, b);
    }
    if (compared.get(a)?.has(b)) continue;
    compared.set(a, (compared.get(a) ?? new Set()).add(b));

    const bothArrays = Array.isArray(a) && Array.isArray(b);
    if (!bothArrays && Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) {
      return differ(path, 'different types', a, b);
    }
    if (a instanceof Date && b instanceof Date) {
      if (!Object.is(a.getTime(), b.getTime())) return differ(path, 'different times', a, b);
      continue;
    }
    if ((a instanceof Map && b instanceof Map) || (a instanceof Set && b instanceof Set)) {
      const entriesOf = (c: Map<unknown, unknown> | Set<unknown>) => [...c.entries()];
      pending.push([path, entriesOf(a), entriesOf(b)]);
      continue;
    }
    if (bothArrays && a.length !== b.length) return differ(path, 'different lengths', a, b);
    const keysA = ownMembers(a);
    const keysB = ownMembers(b);
    const missing = keysB.find((key) => !keysA.includes(key));
    const extra = keysA.find((key) => !keysB.includes(key));
    if (missing !== undefined)
      return differ({ parent: path, step: missing }, 'missing member', undefined, b);
    if (extra !== undefined)
      return differ({ parent: path, step: extra }, 'unexpected member', a, undefined);
    for (const key of keysA) {
      const step = bothArrays && typeof key === 'string' && /^\d+$/.test(key) ? Number(key) : key;
      pending.push([{ parent: path, step }, ownValue(a, key), ownValue(b, key)]);
    }
  }
  return undefined;
}

/** Fails unless `received` is the record `expected` describes (see above). */
export function expectSameRecord(received: unknown, expected: unknown): void {
  const difference = recordDifference(received, expected);
  if (difference !== undefined) throw new Error(`The records differ ${difference}`);
}
