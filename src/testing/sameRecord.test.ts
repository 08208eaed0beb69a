import { expectSameRecord, recordDifference } from './sameRecord';

class Item {
  constructor(readonly params: Record<string, unknown>) {}
}

const nested = (depth: number, leaf: unknown) => {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
};

describe('the record comparison of the property tests', () => {
  it('treats own members named like prototype members as members', () => {
    const answer = () => JSON.parse('{"constructor":[],"toString":1,"__proto__":{"x":2}}');
    // Jest's strict check tells these apart: it compares their "constructor" members as types.
    expect(() => expect(new Item(answer())).toStrictEqual(new Item(answer()))).toThrow();
    expectSameRecord(new Item(answer()), new Item(answer()));
    expect(recordDifference(answer(), JSON.parse('{"constructor":[1],"toString":1}'))).toMatch(
      /^at \["__proto__"\]: unexpected member/,
    );
  });

  it.each([
    ['a prototype', new Item({}), { params: {} }, 'at the value itself: different types'],
    ['an undefined member', { a: undefined }, {}, 'at ["a"]: unexpected member'],
    ['-0 and 0', [0], [-0], 'at [0]: different values'],
    ['a length', [1, 2], [1], 'at the value itself: different lengths'],
    ['a time', new Date(1), new Date(2), 'at the value itself: different times'],
    ['a deep leaf', nested(3, 'x'), nested(3, 'y'), 'at ["a"]["a"]["a"]: different values'],
  ])('is as strict as toStrictEqual about %s', (_, received, expected, where) => {
    expect(recordDifference(received, expected)).toMatch(where);
  });

  it('takes asymmetric matchers on the expected side', () => {
    expectSameRecord({ id: 'a', at: new Date() }, { id: 'a', at: expect.any(Date) });
    expect(recordDifference({ id: 1 }, { id: expect.any(String) })).toMatch('at ["id"]: no match');
  });

  it('compares and describes values nested far deeper than a recursive walk can go', () => {
    expectSameRecord(nested(20_000, [1]), nested(20_000, [1]));
    expect(recordDifference(nested(20_000, 'x'.repeat(500)), nested(20_000, 'y'))).toMatch(
      /different values\n {2}received: "x{160}"… \(500 characters\)\n {2}expected: "y"$/,
    );
  });
});
