import { codeFromRedirect } from './redirect';

const redirect = 'com.quillora.app://login-callback';

it.each([
  [`${redirect}?code=abc`, 'abc'],
  [`${redirect}?state=1&code=abc#frag`, 'abc'],
  [`${redirect}?error=access_denied`, undefined],
  [`${redirect}`, undefined],
  ['com.quillora.app://elsewhere?code=abc', undefined],
  ['https://evil.test/?code=abc', undefined],
])('reads the code of %s', (url, code) => {
  expect(codeFromRedirect(url, redirect)).toBe(code);
});
