import { Strings, type TextKey } from './strings';

describe('Strings', () => {
  it.each([
    ['id', 'login', 'Masuk'],
    ['ms', 'login', 'Log masuk'],
    ['en', 'login', 'Sign in'],
    ['fr', 'login', 'Masuk'],
    ['en', 'noSuchKey', 'noSuchKey'],
    ['ms', 'noSuchKey', 'noSuchKey'],
  ])('%s reads %s as %s', (code, key, text) => {
    // A key missing from every table still shows itself (a table edited without its type).
    expect(new Strings(code).get(key as TextKey)).toBe(text);
  });

  it.each([
    ['en', 'wdErr_invalid_name', 'wdErr_invalid_name'],
    ['fr', 'wdErr_invalid_name', 'wdErr_invalid_name'],
    ['en', 'wdErr_NO_SUCH_CODE', undefined],
    ['id', 'nt_no_such_type_title', undefined],
    // Only own keys of a table count, never what every object inherits.
    ['en', 'constructor', undefined],
    ['en', '__proto__', undefined],
  ])('%s checks the run-time key %s', (code, key, checked) => {
    expect(new Strings(code).textKey(key)).toBe(checked);
  });

  it('refuses a misspelled key when the types are checked', () => {
    const s = new Strings('en');
    // @ts-expect-error: 'wdSubmt' is no key of the text tables, so `npm run typecheck` fails on it.
    expect(s.get('wdSubmt')).toBe('wdSubmt');
    // @ts-expect-error: the same holds for a text with placeholders.
    expect(s.fmt('dlWaitNN', { n: 1 })).toBe('dlWaitNN');
  });

  it('fills named placeholders and leaves the others', () => {
    const s = new Strings('en');
    expect(s.fmt('dlWaitN', { n: 5 })).toBe('Wait 5 seconds');
    expect(s.fmt('wdConfirm', { amount: 'Rp 50.000' })).toBe(
      'Withdraw Rp 50.000? You receive {net}.',
    );
    expect(s.fmt('dlWaitN', { unused: 'x', n: '{n}{n}' })).toBe('Wait {n}{n} seconds');
    // A value is never read for placeholders, whichever comes first.
    expect(s.fmt('wdConfirm', { amount: '{net} $&', net: 'Rp 1' })).toBe(
      'Withdraw {net} $&? You receive Rp 1.',
    );
  });

  it.each<[string, TextKey, Record<string, string | number>, string]>([
    ['en', 'dlWaitN', { n: 1 }, 'Wait 1 second'],
    ['en', 'dlWaitN', { n: 0 }, 'Wait 0 seconds'],
    ['en', 'dlWaitN', { n: 2 }, 'Wait 2 seconds'],
    ['en', 'a11yLike', { n: 1 }, 'Like, 1 like'],
    ['en', 'a11yLike', { n: 11 }, 'Like, 11 likes'],
    ['en', 'a11yFavoritesCount', { n: 1 }, '1 liked item'],
    ['en', 'a11yFavoritesCount', { n: '1' }, '1 liked item'],
    [
      'en',
      'wHeldHint',
      { amount: 'A', count: 1, date: 'D' },
      'On hold A (1 reward), released from D.',
    ],
    [
      'en',
      'wHeldHint',
      { amount: 'A', count: 3, date: 'D' },
      'On hold A (3 rewards), released from D.',
    ],
    // The count decides, not another value that happens to be one.
    [
      'en',
      'wHeldHint',
      { amount: 1, count: 2, date: 'D' },
      'On hold 1 (2 rewards), released from D.',
    ],
    ['id', 'dlWaitN', { n: 1 }, 'Tunggu 1 detik'],
    ['ms', 'dlWaitN', { n: 1 }, 'Tunggu 1 saat'],
    ['fr', 'dlWaitN', { n: 1 }, 'Tunggu 1 detik'],
  ])('%s words %s with %j as %j', (code, key, values, text) => {
    expect(new Strings(code).fmt(key, values)).toBe(text);
  });

  it.each([
    ['in', 'id'],
    ['id', 'id'],
    ['ms', 'ms'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['de', 'id'],
    [undefined, 'id'],
  ])('binds the device language %s to %s', (device, code) => {
    expect(Strings.fromDevice(() => device).code).toBe(code);
  });
});
