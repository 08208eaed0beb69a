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

  describe('changes', () => {
    /** A backend whose events the test sends, the user after each as `userId`. */
    function publishing(signedIn: string | undefined) {
      let send: (event: string, userId: string | undefined) => void = () => {};
      const { service } = serviceWith(signedIn ? { id: signedIn, user_metadata: {} } : undefined, {
        listen: (listener) => ((send = listener), () => {}),
      });
      const heard = jest.fn();
      service.changes.listen(heard);
      return { send, heard };
    }

    it.each([
      ['a sign-in', undefined, 'SIGNED_IN', 'ayu', true],
      ['a sign-out', 'ayu', 'SIGNED_OUT', undefined, true],
      ['another user signed in', 'ayu', 'SIGNED_IN', 'budi', true],
      ["a change of the user's details", 'ayu', 'USER_UPDATED', 'ayu', true],
      ['a renewed token', 'ayu', 'TOKEN_REFRESHED', 'ayu', false],
      ['the same session recovered', 'ayu', 'SIGNED_IN', 'ayu', false],
      ['the session restored at start', 'ayu', 'INITIAL_SESSION', 'ayu', false],
      ['a sign-out while signed out', undefined, 'SIGNED_OUT', undefined, false],
    ])(
      '%s (signed in as %s, %s, then %s) is reported: %s',
      (_name, before, event, after, reported) => {
        const { send, heard } = publishing(before);
        send(event, after);
        expect(heard).toHaveBeenCalledTimes(reported ? 1 : 0);
      },
    );

    it('compares with the last change it reported, not with the first user', () => {
      const { send, heard } = publishing('ayu');
      send('SIGNED_OUT', undefined);
      send('SIGNED_IN', 'ayu');
      send('TOKEN_REFRESHED', 'ayu');
      send('SIGNED_IN', 'ayu');
      expect(heard).toHaveBeenCalledTimes(2);
    });
  });
});
