import { AuthService, type AuthBackend, type AuthUser } from './authService';

function serviceWith(user: AuthUser | undefined, overrides: Partial<AuthBackend> = {}) {
  const opened: string[] = [];
  const backend: AuthBackend = {
    currentUser: () => user,
    listen: () => () => {},
    signInAddress: async (redirect) => `http://auth.test/authorize?redirect_to=${redirect}`,
    openExternally: async (url) => void opened.push(url),
    redirectUrl: () => 'com.quillora.app://login-callback',
    signOut: async () => {},
    ...overrides,
  };
  return { service: new AuthService(backend), opened };
}

describe('AuthService', () => {
  it.each([
    [
      'full_name before name',
      { full_name: 'Ayu Lestari', name: 'Ayu' },
      'ayu@x.test',
      'Ayu Lestari',
    ],
    ['name when full_name is missing', { name: 'Budi' }, 'budi@x.test', 'Budi'],
    ['name when full_name is null', { full_name: null, name: 'Budi' }, undefined, 'Budi'],
    [
      'the e-mail when full_name is empty',
      { full_name: '', name: 'Budi' },
      'budi@x.test',
      'budi@x.test',
    ],
    ['the e-mail without names', {}, 'citra@x.test', 'citra@x.test'],
    ['nothing without names and e-mail', {}, undefined, undefined],
  ])('shows %s', (_name, user_metadata, email, expected) => {
    expect(serviceWith({ email, user_metadata }).service.displayName).toBe(expected);
  });

  it.each([
    [{ avatar_url: 'a.png', picture: 'p.png' }, 'a.png'],
    [{ picture: 'p.png' }, 'p.png'],
    [{ avatar_url: '', picture: 'p.png' }, undefined],
    [{}, undefined],
  ])('takes the avatar from %j', (user_metadata, expected) => {
    expect(serviceWith({ user_metadata }).service.avatarUrl).toBe(expected);
  });

  it('is signed out without a session', () => {
    const { service } = serviceWith(undefined);
    expect([service.user, service.isLoggedIn, service.displayName, service.avatarUrl]).toEqual([
      undefined,
      false,
      undefined,
      undefined,
    ]);
  });

  it('hands the sign-in page with the app redirect to the browser', async () => {
    const { service, opened } = serviceWith(undefined);
    await expect(service.signInWithGoogle()).resolves.toBe(true);
    expect(opened).toEqual([
      'http://auth.test/authorize?redirect_to=com.quillora.app://login-callback',
    ]);
  });

  it('passes a failure to start the sign-in on to the caller', async () => {
    const { service, opened } = serviceWith(undefined, {
      signInAddress: () => Promise.reject(new Error('offline')),
    });
    await expect(service.signInWithGoogle()).rejects.toThrow('offline');
    expect(opened).toEqual([]);
  });
});
