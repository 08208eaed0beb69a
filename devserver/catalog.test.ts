/** @jest-environment ./jest/nodeEnvironment.js */
import { SignJWT } from 'jose';
import { bearer, signIn, startServer, type RunningServer } from './testSupport';

interface WireItem {
  id: string;
  like_count: number;
  is_liked_by_me: boolean;
  translation?: { title?: string; description?: string | null };
  [member: string]: unknown;
}

const TTL_SECONDS = 120;
let server: RunningServer;
let origin: string;

beforeAll(async () => {
  server = await startServer({ tokenTtlSeconds: TTL_SECONDS });
  origin = server.origin;
});
afterAll(() => server.close());
afterEach(() => fetch(`${origin}/__dev/reset`, { method: 'POST' }));

async function list(
  path: '/api/v1/apps' | '/api/v1/ai-tools',
  headers: Record<string, string> = {},
  query = '',
) {
  const response = await fetch(`${origin}${path}${query}`, { headers });
  expect(response.status).toBe(200);
  return ((await response.json()) as { items: WireItem[] }).items;
}

async function item(
  path: '/api/v1/apps' | '/api/v1/ai-tools',
  id: string,
  headers: Record<string, string> = {},
) {
  return (await list(path, headers)).find((candidate) => candidate.id === id)!;
}

const toggle = (kindPath: string, encodedId: string, headers: Record<string, string>) =>
  fetch(`${origin}${kindPath}/${encodedId}/like`, { method: 'POST', headers });

describe('likes', () => {
  test('belong to their user: counted for everyone, flagged only for the one who liked', async () => {
    const ayu = bearer((await signIn(origin, 'ayu')).access_token);
    const budi = bearer((await signIn(origin, 'budi')).access_token);
    const base = (await item('/api/v1/apps', '1')).like_count;
    const toolBase = (await item('/api/v1/ai-tools', '1')).like_count;

    expect(await (await toggle('/api/v1/apps', '1', ayu)).json()).toEqual({
      liked: true,
      like_count: base + 1,
    });
    expect(await (await toggle('/api/v1/apps', '1', budi)).json()).toEqual({
      liked: true,
      like_count: base + 2,
    });
    expect(await (await toggle('/api/v1/apps', '1', ayu)).json()).toEqual({
      liked: false,
      like_count: base + 1,
    });

    const seenBy = async (headers: Record<string, string>) => {
      const { like_count, is_liked_by_me } = await item('/api/v1/apps', '1', headers);
      return { like_count, is_liked_by_me };
    };
    expect(await seenBy(ayu)).toEqual({ like_count: base + 1, is_liked_by_me: false });
    expect(await seenBy(budi)).toEqual({ like_count: base + 1, is_liked_by_me: true });
    expect(await seenBy({})).toEqual({ like_count: base + 1, is_liked_by_me: false });

    // The AI tool with the same id is another item.
    expect(await item('/api/v1/ai-tools', '1', budi)).toMatchObject({
      like_count: toolBase,
      is_liked_by_me: false,
    });
  });

  test('a reset forgets them', async () => {
    const ayu = bearer((await signIn(origin, 'ayu')).access_token);
    const base = (await item('/api/v1/apps', '2')).like_count;
    await toggle('/api/v1/apps', '2', ayu);
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    expect(await item('/api/v1/apps', '2', ayu)).toMatchObject({
      like_count: base,
      is_liked_by_me: false,
    });
  });
});

describe('tokens the REST API does not accept', () => {
  async function forgedToken(secret: string, expiresIn: number) {
    const session = await signIn(origin, 'citra');
    const claims = JSON.parse(
      Buffer.from(session.access_token.split('.')[1], 'base64url').toString(),
    );
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt(now)
      .setExpirationTime(now + expiresIn)
      .sign(new TextEncoder().encode(secret));
  }

  const cases: [string, () => Promise<Record<string, string>>][] = [
    ['no token', async () => ({})],
    ['a token that is no JWT', async () => bearer('local-development-anon-key')],
    [
      'a token signed with another secret',
      async () => bearer(await forgedToken('x'.repeat(40), 300)),
    ],
    [
      'a token with an "alg": "none" header',
      async () => {
        const genuine = (await signIn(origin, 'citra')).access_token.split('.');
        const header = Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url');
        return bearer(`${header}.${genuine[1]}.`);
      },
    ],
    [
      'a genuine token that has expired',
      async () => {
        const token = (await signIn(origin, 'citra')).access_token;
        server.advance((TTL_SECONDS + 1) * 1000);
        return bearer(token);
      },
    ],
    [
      'a token of a signed-out session',
      async () => {
        const token = (await signIn(origin, 'citra')).access_token;
        await fetch(`${origin}/auth/v1/logout`, { method: 'POST', headers: bearer(token) });
        return bearer(token);
      },
    ],
  ];

  afterEach(() => server.resetClock());

  test.each(cases)('%s: a like answers 401 AUTH_REQUIRED', async (_name, headers) => {
    const response = await toggle('/api/v1/apps', '3', await headers());
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      error: { code: 'AUTH_REQUIRED', message: expect.any(String) },
    });
  });

  test.each(cases)('%s: the public list answers as for a guest', async (_name, headers) => {
    const caller = await headers();
    // Liked by someone else, so a token mistaken for another user's would show up.
    await toggle('/api/v1/apps', '4', bearer((await signIn(origin, 'ayu')).access_token));
    expect(await item('/api/v1/apps', '4', caller)).toMatchObject({ is_liked_by_me: false });
  });

  test('a genuine token still works one second before it expires', async () => {
    const token = (await signIn(origin, 'citra')).access_token;
    server.advance((TTL_SECONDS - 1) * 1000);
    expect((await toggle('/api/v1/apps', '3', bearer(token))).status).toBe(200);
  });
});

describe('ids in paths', () => {
  test.each([
    ['an id with "/" and "?", encoded', 200, '/api/v1/apps', encodeURIComponent('app/quirky?1')],
    [
      'an id with "#" and "%", encoded',
      200,
      '/api/v1/ai-tools',
      encodeURIComponent('tanya#plus%41'),
    ],
    ['that id with its "%" left as is', 404, '/api/v1/ai-tools', 'tanya%23plus%41'],
    [
      'that id encoded twice',
      404,
      '/api/v1/ai-tools',
      encodeURIComponent(encodeURIComponent('tanya#plus%41')),
    ],
    ['an app id asked of the tools', 404, '/api/v1/ai-tools', encodeURIComponent('app/quirky?1')],
    ['an unknown id', 404, '/api/v1/apps', 'no-such-item'],
  ])('%s → %s', async (_name, status, path, encodedId) => {
    const token = bearer((await signIn(origin, 'budi')).access_token);
    const response = await toggle(path, encodedId, token);
    expect(response.status).toBe(status);
    const body = await response.json();
    if (status === 200) expect(body).toMatchObject({ liked: true });
    else expect(body).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String) } });
  });

  test('a like of the encoded id shows on the item with that exact id', async () => {
    const token = bearer((await signIn(origin, 'budi')).access_token);
    await toggle('/api/v1/apps', encodeURIComponent('app/quirky?1'), token);
    expect(await item('/api/v1/apps', 'app/quirky?1', token)).toMatchObject({
      is_liked_by_me: true,
    });
  });
});

describe('lists', () => {
  test.each([
    ['id', 'membantu kamu'],
    ['ms', 'membantu anda'],
    ['en', 'helps you'],
    ['fr', 'membantu kamu'],
    ['', 'membantu kamu'],
  ])('locale "%s" gives the texts containing "%s"', async (locale, phrase) => {
    const items = await list('/api/v1/apps', {}, `?locale=${locale}`);
    expect(items[0].translation?.description).toContain(phrase);
  });

  test('are large and varied enough to exercise the app', async () => {
    const apps = await list('/api/v1/apps');
    const tools = await list('/api/v1/ai-tools');
    expect(apps.length).toBeGreaterThanOrEqual(60);
    expect(tools.length).toBeGreaterThanOrEqual(40);
    const all = [...apps, ...tools];
    const categories = new Set(
      all.map((entry) => entry.category).filter((c) => typeof c === 'string' && c.trim()),
    );
    expect(categories.size).toBeGreaterThanOrEqual(20);
    expect(all.some((entry) => entry.thumbnail_url == null)).toBe(true);
    expect(all.some((entry) => entry.category == null)).toBe(true);
    expect(all.some((entry) => entry.translation?.description == null)).toBe(true);
    expect(all.some((entry) => !('created_at' in entry))).toBe(true);
    expect(
      apps.some((entry) => entry.jenis_aplikasi_name === '' && typeof entry.category === 'string'),
    ).toBe(true);
    expect(all.filter((entry) => typeof entry.modal_ad_script === 'string').length).toBeGreaterThan(
      2,
    );
    expect(Math.min(...all.map((entry) => entry.like_count))).toBe(0);
    expect(Math.max(...all.map((entry) => entry.like_count))).toBeGreaterThan(5000);
  });

  test.each([
    ['fail', 503],
    ['empty', 200],
  ])('catalog scenario "%s" (by cookie) → %s', async (scenario, status) => {
    for (const path of ['/api/v1/apps', '/api/v1/ai-tools']) {
      const response = await fetch(`${origin}${path}`, {
        headers: { cookie: `devserver-scenario=catalog=${scenario}` },
      });
      expect(response.status).toBe(status);
      const body = await response.json();
      if (status === 200) expect(body).toEqual({ items: [] });
      else expect(body).toEqual({ error: { code: 'UNAVAILABLE', message: expect.any(String) } });
    }
  });
});
