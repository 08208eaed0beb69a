/** @jest-environment jsdom */
import { maySessionBeRestored } from './savedSession.web';

const KEY = 'sb-quillora-auth-token';

describe('whether a web start-up has a session to restore', () => {
  beforeEach(() => {
    window.localStorage.clear();
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['nothing saved, a plain address', {}, '/', false],
    ['another app’s key only', { 'sb-other-auth-token': '{}' }, '/', false],
    ['a saved session', { [KEY]: '{"access_token":"t"}' }, '/', true],
    ['a sign-in under way', { [`${KEY}-code-verifier`]: 'v' }, '/', true],
    ['a sign-in code in the query', {}, '/?code=abc', true],
    ['a refused sign-in in the hash', {}, '/#error=access_denied&error_description=no', true],
    ['tokens in the hash', {}, '/#access_token=t&refresh_token=r', true],
    ['unrelated parameters', {}, '/?tab=2#section', false],
  ])('%s', (_, saved: Record<string, string>, address, expected) => {
    for (const [key, value] of Object.entries(saved)) window.localStorage.setItem(key, value);
    window.history.replaceState(null, '', address);
    expect(maySessionBeRestored(KEY)).toBe(expected);
  });

  it('lets the client decide when storage cannot be read', () => {
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(maySessionBeRestored(KEY)).toBe(true);
  });
});
