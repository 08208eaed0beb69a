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
