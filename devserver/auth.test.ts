/** @jest-environment ./jest/nodeEnvironment.js */
import { AuthApiError, createClient, type SupportedStorage } from '@supabase/supabase-js';
import {
  authCode,
  authorizeUrl,
  bearer,
  chooseIdentity,
  pkcePair,
  postJson,
  signIn,
  startServer,
  type RunningServer,
  type SessionJson,
} from './testSupport';

let server: RunningServer;
let origin: string;

beforeAll(async () => {
  server = await startServer({ tokenTtlSeconds: 300 });
  origin = server.origin;
});
afterAll(() => server.close());

const exchange = (code: string, verifier: string) =>
  postJson(`${origin}/auth/v1/token?grant_type=pkce`, { auth_code: code, code_verifier: verifier });
const refresh = (refreshToken: string) =>
  postJson(`${origin}/auth/v1/token?grant_type=refresh_token`, { refresh_token: refreshToken });
const getUser = (token: string) => fetch(`${origin}/auth/v1/user`, { headers: bearer(token) });
const like = (token: string) =>
  fetch(`${origin}/api/v1/apps/1/like`, { method: 'POST', headers: bearer(token) });

function memoryStorage(): SupportedStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

// Node 20 has no WebSocket; realtime is never used here, so any constructor will do.
class NoWebSocket {
  constructor() {
    throw new Error('realtime is not used');
  }
}

describe('the supabase-js client against the sign-in stand-in', () => {
  const newClient = () =>
    createClient(origin, 'local-development-anon-key', {
      auth: {
        flowType: 'pkce',
        storage: memoryStorage(),
        autoRefreshToken: false,
        detectSessionInUrl: false,
      },
      realtime: { transport: NoWebSocket as never },
    });

  test('signs in with PKCE, refreshes, reads the user and signs out', async () => {
    const client = newClient();
    const { data, error } = await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: 'com.quillora.app://login-callback', skipBrowserRedirect: true },
    });
    expect(error).toBeNull();

    // The browser's part: the account chooser, then the redirect back into the app.
    const chooserUrl = new URL(data.url!);
    const { location } = await chooseIdentity(origin, 'ayu', {
      redirectTo: chooserUrl.searchParams.get('redirect_to')!,
      challenge: chooserUrl.searchParams.get('code_challenge')!,
      method: chooserUrl.searchParams.get('code_challenge_method')!,
    });
    expect(location).toMatch(/^com\.quillora\.app:\/\/login-callback\?code=[\w-]+$/);

    const signedIn = await client.auth.exchangeCodeForSession(
      new URL(location).searchParams.get('code')!,
    );
    expect(signedIn.error).toBeNull();
    const session = signedIn.data.session!;
    expect(session.user.email).toBe('ayu.lestari@example.com');
    expect(session.user.user_metadata).toMatchObject({
      full_name: 'Ayu Lestari',
      avatar_url: `${origin}/media/avatar/ayu.svg`,
    });
    expect((await like(session.access_token)).status).toBe(200);

    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(session.refresh_token);
    expect((await client.auth.getUser()).data.user?.id).toBe(session.user.id);

    expect((await client.auth.signOut()).error).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect((await like(refreshed.data.session!.access_token)).status).toBe(401);
  });

  test('a refused code exchange comes back as an AuthApiError with the service code', async () => {
    const client = newClient();
    await client.auth.signInWithOAuth({
      provider: 'google',
      options: { redirectTo: `${origin}/`, skipBrowserRedirect: true },
    });
    const { error } = await client.auth.exchangeCodeForSession('not-a-code');
    expect(error).toBeInstanceOf(AuthApiError);
    expect(error).toMatchObject({ status: 404, code: 'flow_state_not_found' });
  });
});

describe('PKCE code exchange', () => {
  afterEach(() => server.resetClock());

  test('the right verifier works once', async () => {
    // The last millisecond of a second: an expiry rounded instead of cut would show.
    server.freeze(Date.parse('2026-03-01T08:00:00.999Z'));
    const { verifier, challenge } = pkcePair();
    const code = await authCode(origin, 'budi', challenge);

    const first = await exchange(code, verifier);
    expect(first.status).toBe(200);
    const session = (await first.json()) as SessionJson;
    expect(session).toMatchObject({
      token_type: 'bearer',
      expires_in: 300,
      user: { email: 'budi.santoso@example.com' },
    });
    expect(session.expires_at).toBe(Date.parse('2026-03-01T08:00:00Z') / 1000 + 300);
    expect(typeof session.refresh_token).toBe('string');

    const again = await exchange(code, verifier);
    expect(again.status).toBe(404);
    expect(await again.json()).toMatchObject({ code: 'flow_state_not_found' });
  });

  test('a wrong verifier fails and uses the code up', async () => {
    const { verifier, challenge } = pkcePair();
    const code = await authCode(origin, 'budi', challenge);

    const wrong = await exchange(code, pkcePair().verifier);
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ code: 'bad_code_verifier' });
    expect((await exchange(code, verifier)).status).toBe(404);
  });

  test('the challenge itself is no verifier', async () => {
    const { challenge } = pkcePair();
    expect((await exchange(await authCode(origin, 'citra', challenge), challenge)).status).toBe(
      400,
    );
  });

  test('a code expires five minutes after it was issued', async () => {
    const { verifier, challenge } = pkcePair();
    const code = await authCode(origin, 'citra', challenge);
    server.advance(5 * 60 * 1000 + 1000);
    try {
      const late = await exchange(code, verifier);
      expect(late.status).toBe(400);
      expect(await late.json()).toMatchObject({ code: 'flow_state_expired' });
    } finally {
      server.advance(-(5 * 60 * 1000 + 1000));
    }
  });
});

describe('refresh tokens', () => {
  test('rotate: the old token is refused afterwards, and its reuse ends the session', async () => {
    const first = await signIn(origin, 'daniel');
    const rotated = await refresh(first.refresh_token);
    expect(rotated.status).toBe(200);
    const second = (await rotated.json()) as SessionJson;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.user.id).toBe(first.user.id);
    expect((await getUser(second.access_token)).status).toBe(200);

    const reused = await refresh(first.refresh_token);
    expect(reused.status).toBe(400);
    expect(await reused.json()).toMatchObject({ code: 'refresh_token_already_used' });

    // Someone holds a copy of the session's token: nothing of that session is honoured any more.
    expect((await refresh(second.refresh_token)).status).toBe(400);
    expect((await like(second.access_token)).status).toBe(401);
  });

  test('an unknown refresh token is refused', async () => {
    const response = await refresh('made-up');
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'refresh_token_not_found' });
  });
});

describe('user and logout', () => {
  test('/user answers the identity of the token and refuses anything else', async () => {
    const session = await signIn(origin, 'budi');
    const user = await (await getUser(session.access_token)).json();
    expect(user).toMatchObject({
      id: session.user.id,
      aud: 'authenticated',
      user_metadata: { name: 'Budi Santoso', picture: `${origin}/media/avatar/budi.svg` },
    });
    expect(user.user_metadata).not.toHaveProperty('full_name');

    expect((await fetch(`${origin}/auth/v1/user`)).status).toBe(401);
    const forged = session.access_token.slice(0, -4) + 'AAAA';
    expect((await getUser(forged)).status).toBe(403);
  });

  test.each([
    ['global', [false, false]],
    ['local', [false, true]],
    ['others', [true, false]],
  ] as const)(
    'logout with scope %s ends the right sessions',
    async (scope, [currentAlive, otherAlive]) => {
      const current = await signIn(origin, 'nurul');
      const other = await signIn(origin, 'nurul');
      const loggedOut = await fetch(`${origin}/auth/v1/logout?scope=${scope}`, {
        method: 'POST',
        headers: bearer(current.access_token),
      });
      expect(loggedOut.status).toBe(204);

      expect((await getUser(current.access_token)).status).toBe(currentAlive ? 200 : 403);
      expect((await like(other.access_token)).status).toBe(otherAlive ? 200 : 401);
      expect((await refresh(current.refresh_token)).status).toBe(currentAlive ? 200 : 400);
      expect((await refresh(other.refresh_token)).status).toBe(otherAlive ? 200 : 400);
    },
  );
});

describe('authorize page', () => {
  test('lists the test identities with stable test ids and a Cancel link back without a code', async () => {
    const redirectTo = `${origin}/account`;
    const html = await (
      await fetch(authorizeUrl(origin, { redirectTo, challenge: pkcePair().challenge }))
    ).text();
    expect(html).toContain('Choose a Google account');
    for (const key of ['ayu', 'budi', 'citra'])
      expect(html).toContain(`data-testid="identity-${key}"`);
    expect(html).toContain(`data-testid="identity-cancel"`);
    expect(html).toMatch(new RegExp(`href="${redirectTo}" id="identity-cancel"`));
  });

  test.each([
    ['the web app root', true, (o: string) => `${o}/`],
    ['a deep path of the web app', true, (o: string) => `${o}/favourites/list?tab=2`],
    ['the app deep link', true, () => 'com.quillora.app://login-callback'],
    ['another host', false, () => 'http://evil.example/'],
    ['another port on loopback', false, () => 'http://127.0.0.1:1/'],
    [
      'own origin written as user info before another host',
      false,
      (o: string) => `${o}@evil.example/`,
    ],
    [
      'user info on the own origin',
      false,
      (o: string) => o.replace('http://', 'http://user:pw@') + '/',
    ],
    ['the app scheme with another host', false, () => 'com.quillora.app://evil'],
    ['the app scheme with a path', false, () => 'com.quillora.app://login-callback/steal'],
    ['another scheme', false, () => 'other.app://login-callback'],
    ['a script URL', false, () => 'javascript:alert(1)'],
    ['a scheme-relative address', false, () => '//evil.example/'],
  ])('redirect_to: %s → allowed %s', async (_name, allowed, target) => {
    const response = await fetch(
      authorizeUrl(origin, { redirectTo: target(origin), challenge: pkcePair().challenge }),
    );
    expect(response.status).toBe(allowed ? 200 : 400);
  });

  test('the code is merged into the redirect target, keeping its query and fragment', async () => {
    const { location, status } = await chooseIdentity(origin, 'ayu', {
      redirectTo: `${origin}/back?next=%2Fhome&lang=ms#top`,
      challenge: pkcePair().challenge,
    });
    expect(status).toBe(303);
    const url = new URL(location);
    expect(url.origin + url.pathname).toBe(`${origin}/back`);
    expect(url.searchParams.get('next')).toBe('/home');
    expect(url.searchParams.get('lang')).toBe('ms');
    expect(url.searchParams.get('code')).toMatch(/^[\w-]{20,}$/);
    expect(url.hash).toBe('#top');
  });

  test.each([
    ['no code challenge', { challenge: undefined }],
    ['an unknown challenge method', { method: 'md5' }],
    ['the plain challenge method', { method: 'plain' }],
    ['no challenge method', { method: '' }],
    ['another provider', { provider: 'github' }],
  ])('refuses %s', async (_name, overrides) => {
    const params = { redirectTo: `${origin}/`, challenge: pkcePair().challenge, ...overrides };
    expect((await fetch(authorizeUrl(origin, params))).status).toBe(400);
  });

  test('the deep-link scheme follows the configured one', async () => {
    const custom = await startServer({ redirectScheme: 'id.quillora.beta' });
    try {
      const challenge = pkcePair().challenge;
      const ok = await fetch(
        authorizeUrl(custom.origin, { redirectTo: 'id.quillora.beta://login-callback', challenge }),
      );
      const old = await fetch(
        authorizeUrl(custom.origin, { redirectTo: 'com.quillora.app://login-callback', challenge }),
      );
      expect([ok.status, old.status]).toEqual([200, 400]);
    } finally {
      await custom.close();
    }
  });
});
