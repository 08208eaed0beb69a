import * as fc from 'fast-check';
import {
  asReceived,
  checkProperty,
  member,
  mutate,
  readAnswer,
  REJECTED,
  type Mutation,
} from './jsonArbitraries';

// The kit is only as sharp as its answers: these pin that they are what they claim to be.
describe('the property-test kit', () => {
  const answer = { id: 'a', nested: { title: 'T' } };

  it('sends "__proto__" members as own members, the way JSON.parse reads them', () => {
    const mutation: Mutation = {
      kind: 'prototypeKey',
      at: 0,
      key: '__proto__',
      value: { polluted: true },
    };
    const received = asReceived(mutate(answer, mutation)) as Record<string, unknown>;
    expect(Object.hasOwn(received, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(received)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(answer).toEqual({ id: 'a', nested: { title: 'T' } });
  });

  it.each([
    ['1e309', Infinity],
    ['-0', -0],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
  ])('sends the number text %s so that the app reads %p', (text, read) => {
    const mutation: Mutation = { kind: 'oddNumber', at: 1, text, asString: false };
    expect(asReceived(mutate(answer, mutation))).toEqual({ id: read, nested: { title: 'T' } });
  });

  it('nests deeper than a recursive writer could', () => {
    const mutation: Mutation = { kind: 'nest', at: 1, depth: 5000, inArrays: true };
    let id = (asReceived(mutate(answer, mutation)) as { id: unknown }).id;
    let depth = 0;
    for (; Array.isArray(id); depth++) id = id[0];
    expect([depth, id]).toEqual([5000, 'a']);
  });

  it('rejects a wrong type only in a strict member', () => {
    const shape = { id: member.requiredString(), title: member.cleanText() };
    expect(readAnswer(shape, { id: 1, title: 'T' })).toBe(REJECTED);
    expect(readAnswer(shape, { id: 'a', title: 1 })).toEqual({ id: 'a', title: undefined });
    expect(readAnswer(shape, [])).toBe(REJECTED);
    expect(readAnswer({ slug: member.string('') }, undefined)).toEqual({ slug: '' });
  });

  it('reads lenient numbers, text forms and loose dates the way the wallet means them', () => {
    const shape = {
      amount: member.lenientNumber(),
      count: member.wholeNumber(),
      code: member.textOr(''),
      at: member.looseDate(),
    };
    expect(readAnswer(shape, { amount: ' 1.5e3 ', count: -2.5, code: 12, at: 5 })).toEqual({
      amount: 1500,
      count: -3,
      code: '12',
      at: undefined,
    });
    expect(readAnswer(shape, { amount: '0x10', count: 'Infinity', code: [true] })).toEqual({
      amount: 0,
      count: 0,
      code: '[true]',
      at: undefined,
    });
    const deep = JSON.parse('['.repeat(100) + ']'.repeat(100));
    expect(readAnswer({ code: member.textOr() }, { code: deep })).toBe(REJECTED);
  });

  it('tells required, optional and free-form objects apart', () => {
    const inner = { id: member.string() };
    expect(readAnswer({ session: member.requiredObject(inner) }, { session: null })).toBe(REJECTED);
    expect(readAnswer({ sponsor: member.optionalObject(inner) }, { sponsor: 'x' })).toEqual({
      sponsor: undefined,
    });
    expect(readAnswer({ sponsor: member.optionalObject(inner) }, { sponsor: { id: 1 } })).toBe(
      REJECTED,
    );
    expect(readAnswer({ params: member.map() }, { params: { a: [1] } })).toEqual({
      params: { a: [1] },
    });
    expect(readAnswer({ params: member.map() }, { params: [] })).toBe(REJECTED);
  });

  it('names the seed of any failure, and the seed replays it', async () => {
    const seen: number[] = [];
    const failing = () =>
      fc.property(fc.integer(), (n) => {
        seen.push(n);
        throw new RangeError('Maximum call stack size exceeded');
      });
    let failure: Error | undefined;
    try {
      checkProperty(failing(), 1);
    } catch (error) {
      failure = error as Error;
    }
    const seed = /^Replay with PROPERTY_SEED=(-?\d+)\./.exec(failure?.message ?? '')?.[1];
    expect(failure?.cause).toBeInstanceOf(RangeError);
    expect(seed).toBeDefined();

    const first = seen[0];
    seen.length = 0;
    process.env.PROPERTY_SEED = seed;
    try {
      expect(() => checkProperty(failing(), 1)).toThrow(`PROPERTY_SEED=${seed}`);
      await expect(
        checkProperty(
          fc.asyncProperty(fc.nat(), async () => Promise.reject(new Error('no'))),
          1,
        ),
      ).rejects.toThrow(`PROPERTY_SEED=${seed}`);
    } finally {
      delete process.env.PROPERTY_SEED;
    }
    expect(seen[0]).toBe(first);
  });
});
