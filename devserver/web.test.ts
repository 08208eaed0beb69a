/** @jest-environment ./jest/nodeEnvironment.js */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bearer, pkcePair, signIn, startServer, type RunningServer } from './testSupport';

const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/bundle.js"></script></body></html>';

let webRoot: string;
let server: RunningServer;
let origin: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'quillora-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  writeFileSync(path.join(webRoot, 'bundle.js'), 'console.log("app")');
  writeFileSync(path.join(webRoot, '.env'), 'SECRET=1');
  server = await startServer({ webRoot });
  origin = server.origin;
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('hosting the web app', () => {
  test.each([
    ['/', 'index.html'],
    ['/?code=abc-123', 'index.html'],
    ['/favourites/deep/link', 'index.html'],
    ['/bundle.js', 'the file'],
    ['/missing.js', '404'],
    ['/.env', '404'],
    ['/api/v1/no-such-endpoint', 'the error envelope'],
    ['/api/v2/apps', 'the error envelope'],
  ])('GET %s answers %s', async (urlPath, expected) => {
    const response = await fetch(origin + urlPath);
    const body = await response.text();
    switch (expected) {
      case 'index.html':
        expect([response.status, body]).toEqual([200, INDEX]);
        break;
      case 'the file':
        expect([response.status, body]).toEqual([200, 'console.log("app")']);
        break;
      case '404':
        expect(response.status).toBe(404);
        expect(body).not.toContain('SECRET');
        break;
      default:
        expect(response.status).toBe(404);
        expect(JSON.parse(body)).toEqual({
          error: { code: 'NOT_FOUND', message: expect.any(String) },
        });
    }
  });

  test('without a build, "/" says how to make one', async () => {
    const bare = await startServer({ webRoot: path.join(webRoot, 'not-built') });
    try {
      const response = await fetch(`${bare.origin}/`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });

  test.each(['/id', '/ms/advertiser', '/en/advertiser/ringkasan', '/en/dashboard/wallet'])(
    'the site page %s exists',
    async (urlPath) => {
      const response = await fetch(origin + urlPath);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    },
  );
});

/** fetch will not send a Host of our choosing; node:http will. */
function getWithHost(urlPath: string, host: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const url = new URL(urlPath, origin);
    get(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, headers: { host } },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    ).on('error', reject);
  });
}

describe('host names', () => {
  const port = () => new URL(origin).port;

  test.each([
    ['localhost:PORT', 'http://localhost:PORT'],
    ['LocalHost:PORT', 'http://localhost:PORT'],
    ['10.0.2.2:PORT', 'http://10.0.2.2:PORT'],
    ['[::1]:PORT', 'http://[::1]:PORT'],
  ])('Host %s builds on %s', async (host, expected) => {
    const response = await getWithHost('/api/v1/site', host.replace('PORT', port()));
    expect(response.status).toBe(200);
    expect(JSON.parse(response.body).logoUrl).toBe(
      `${expected.replace('PORT', port())}/media/logo.svg`,
    );
  });

  test.each([
    'evil.example:PORT',
    '127.0.0.1.evil.example:PORT',
    '127.0.0.1:@evil.example',
    '127.0.0.1:PORT@evil.example',
    'user@127.0.0.1:PORT',
    '127.0.0.1:1',
    '127.0.0.1',
    '127.0.0.1:PORT/x',
  ])('refuses Host %s', async (host) => {
    const hostHeader = host.replace('PORT', port());
    expect((await getWithHost('/api/v1/site', hostHeader)).status).toBe(421);
    const redirectTo = encodeURIComponent(`http://${hostHeader}/`);
    const challenge = pkcePair().challenge;
    const authorize = await getWithHost(
      `/auth/v1/authorize?provider=google&code_challenge_method=s256&code_challenge=${challenge}&redirect_to=${redirectTo}`,
      hostHeader,
    );
    expect(authorize.status).toBe(421);
    expect(authorize.body).not.toContain('evil');
  });
});

describe('token secret', () => {
  test('each start signs with its own random secret', async () => {
    const other = await startServer();
    try {
      const token = (await signIn(origin, 'ayu')).access_token;
      const here = await fetch(`${origin}/auth/v1/user`, { headers: bearer(token) });
      const there = await fetch(`${other.origin}/auth/v1/user`, { headers: bearer(token) });
      expect([here.status, there.status]).toEqual([200, 403]);
    } finally {
      await other.close();
    }
  });
});

describe('addresses in the data', () => {
  async function everyUrl(): Promise<string[]> {
    const token = (await signIn(origin, 'ayu')).access_token;
    const bodies = await Promise.all(
      [
        '/api/v1/apps?locale=id',
        '/api/v1/ai-tools?locale=ms',
        '/api/v1/slides',
        '/api/v1/site?locale=en',
        '/api/v1/app-config?version=1.0.0&locale=id',
      ].map(async (urlPath) => (await fetch(origin + urlPath)).text()),
    );
    const user = await (await fetch(`${origin}/auth/v1/user`, { headers: bearer(token) })).text();
    return [...bodies, user].flatMap((body) => body.match(/https?:\/\/[^"\\\s<>]+/g) ?? []);
  }

  test('all point at this server, built from the request origin', async () => {
    const urls = await everyUrl();
    expect(urls.length).toBeGreaterThan(100);
    for (const url of urls) expect(new URL(url).origin).toBe(origin);
  });

  test('every picture resolves to an SVG, except the ones meant to be missing', async () => {
    const pictures = [...new Set((await everyUrl()).filter((url) => url.includes('/media/')))];
    const intendedMissing = pictures.filter((url) => url.includes('missing'));
    expect(intendedMissing.length).toBeGreaterThan(0);
    for (const url of pictures) {
      const response = await fetch(url);
      if (intendedMissing.includes(url)) {
        expect(response.status).toBe(404);
      } else {
        expect([url, response.status, response.headers.get('content-type')]).toEqual([
          url,
          200,
          'image/svg+xml',
        ]);
        expect(await response.text()).toMatch(
          /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/,
        );
      }
    }
  });

  test('pictures are cacheable and revalidate by ETag', async () => {
    const first = await fetch(`${origin}/media/thumb/lumina-snap.svg`);
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const etag = first.headers.get('etag')!;
    const again = await fetch(`${origin}/media/thumb/lumina-snap.svg`, {
      headers: { 'if-none-match': etag },
    });
    expect(again.status).toBe(304);
  });

  test('texts in the pictures are escaped', async () => {
    // The modal picture of a "Photo & Video" app carries its category.
    const svg = await (await fetch(`${origin}/media/modal/lumina-snap.svg`)).text();
    expect(svg).toContain('Photo &amp; Video');
    expect(svg).not.toContain('Photo & Video');
  });
});
