import * as fc from 'fast-check';
import { JsonTypeError } from '@/models/json';
import { expectSameRecord } from './sameRecord';
import { answerOf, readAnswer, REJECTED, type Reading, type Shape } from './wireMembers';
import { memberSwappedAnswerOf, mutatedAnswerOf } from './wireMutations';
import { asReceived } from './wireValues';

// Properties: bounded runs that print their seed, and the checks every decoder passes against
// its wire table.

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
