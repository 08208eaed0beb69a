import { Strings } from './strings';

describe('Strings', () => {
  it.each([
    ['id', 'login', 'Masuk'],
    ['ms', 'login', 'Log masuk'],
    ['en', 'login', 'Sign in'],
    ['fr', 'login', 'Masuk'],
    ['en', 'noSuchKey', 'noSuchKey'],
    ['ms', 'noSuchKey', 'noSuchKey'],
  ])('%s reads %s as %s', (code, key, text) => {
    expect(new Strings(code).get(key)).toBe(text);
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
