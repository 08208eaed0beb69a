/** @jest-environment ./jest/nodeEnvironment.js */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { guardServer, SECRET_HEADER } from './metroGuard.cjs';
import { startServer, type RunningServer } from './testSupport';

const SECRET = 'secret-of-this-start';

/** Stands in for Expo's dev server: says what it got, and echoes on an upgraded socket. */
let upstream: Server;
let server: RunningServer;
const upgraded = new Set<Socket>();
const seen: {
  method?: string;
  url?: string;
  host?: string;
  body: string;
  secret?: string | string[];
}[] = [];

beforeAll(async () => {
  upstream = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.url,
        host: req.headers.host,
        body,
        ...(req.headers[SECRET_HEADER] && { secret: req.headers[SECRET_HEADER] }),
      });
      res.writeHead(200, { 'Content-Type': 'text/plain', 'X-From': 'metro' });
      res.end(`metro ${req.url}`);
    });
  });
  upstream.on('upgrade', (_req: IncomingMessage, socket: Socket) => {
    upgraded.add(socket);
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: test\r\nConnection: Upgrade\r\n\r\n',
    );
    socket.on('data', (data) => socket.write(`echo ${data}`));
  });
  // As `npm run dev` guards Expo's dev server.
  guardServer(upstream, SECRET);
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const { port } = upstream.address() as AddressInfo;
  server = await startServer({ webProxy: `http://127.0.0.1:${port}`, webProxySecret: SECRET });
});
afterAll(async () => {
  await server.close();
  upstream.closeAllConnections();
  for (const socket of upgraded) socket.destroy();
  await new Promise((resolve) => upstream.close(resolve));
});
beforeEach(() => {
  seen.length = 0;
});

/** Opens an upgraded connection with the given Host, sends "ping", gives what came back. */
function upgrade(
  path: string,
  host: string,
  headers: Record<string, string> = {},
  port = new URL(server.origin).port,
): Promise<string> {
  return new Promise((resolve) => {
    const req = request({
      host: '127.0.0.1',
      port,
      path,
      headers: { Host: host, Connection: 'Upgrade', Upgrade: 'test', ...headers },
    });
    req.on('upgrade', (_res, socket) => {
      socket.once('data', (data) => {
        socket.destroy();
        resolve(String(data));
      });
      socket.write('ping');
    });
    req.on('response', () => resolve('refused'));
    req.on('error', () => resolve('refused'));
    req.end();
  });
}

/** Sends a request with exactly these headers (a body for POST), and gives the status. */
function sendTo(origin: string, method: string, headers: Record<string, string>): Promise<number> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const path = '/src/config/buildSettings.bundle?platform=web';
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

describe("the web app from Expo's dev server", () => {
  test('takes every path outside the backend from the dev server, query and body included', async () => {
    const page = await fetch(`${server.origin}/?code=abc`);
    expect([page.status, page.headers.get('x-from'), await page.text()]).toEqual([
      200,
      'metro',
      'metro /?code=abc',
    ]);
    const posted = await fetch(`${server.origin}/symbolicate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"stack":[]}',
    });
    expect(posted.status).toBe(200);
    expect(seen).toEqual([
      { method: 'GET', url: '/?code=abc', host: new URL(server.origin).host, body: '' },
      {
        method: 'POST',
        url: '/symbolicate',
        host: new URL(server.origin).host,
        body: '{"stack":[]}',
      },
    ]);
  });

  test('keeps the backend its own', async () => {
    const api = await fetch(`${server.origin}/api/v1/no-such-endpoint`);
    expect(api.status).toBe(404);
    expect(await api.json()).toMatchObject({ error: { code: 'NOT_FOUND' } });
    expect(seen).toEqual([]);
  });

  test('passes the fast-refresh socket through, only for a Host of ours', async () => {
    const ours = new URL(server.origin).host;
    expect(await upgrade('/hot', ours)).toBe('echo ping');
    expect(await upgrade('/hot', 'rebound.example:80')).toBe('refused');
    expect(await upgrade('/api/v1/apps', ours)).toBe('refused');
  });

  test.each([
    ['the app itself', 'OURS', 'echo ping'],
    ['a program, which sends no Origin', undefined, 'echo ping'],
    ['a page on another origin', 'http://rebound.example', 'refused'],
    ['a page on another port of this machine', 'http://127.0.0.1:1', 'refused'],
    ['a page on another name of this machine', 'http://localhost:PORT', 'refused'],
    ['a sandboxed page', 'null', 'refused'],
  ])("opens Metro's sockets for %s", async (_name, origin, expected) => {
    const { host, port } = new URL(server.origin);
    const sent = origin?.replace('OURS', server.origin).replace('PORT', port);
    for (const path of ['/message', '/hot', '/events', '/inspector/device']) {
      expect([path, await upgrade(path, host, sent ? { Origin: sent } : {})]).toEqual([
        path,
        expected,
      ]);
    }
  });

  const SCRIPT = { 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'script', Accept: '*/*' };
  const PAGE = { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document', Accept: 'text/html' };
  test.each<[string, string, Record<string, string>, number]>([
    ['its own page loading the bundle', 'GET', { ...SCRIPT, 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['a typed address', 'GET', { ...PAGE, 'Sec-Fetch-Site': 'none' }, 200],
    ['a link on another site', 'GET', { ...PAGE, 'Sec-Fetch-Site': 'cross-site' }, 200],
    ['a program', 'GET', {}, 200],
    ['a script tag on another site', 'GET', { ...SCRIPT, 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a script tag on another port', 'GET', { ...SCRIPT, 'Sec-Fetch-Site': 'same-site' }, 403],
    ['a form on another site', 'POST', { ...PAGE, 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['an older browser, by Referer', 'GET', { Referer: 'http://rebound.example/x' }, 403],
    ['an older browser, by Origin', 'POST', { Origin: 'http://rebound.example' }, 403],
    [
      'an older browser following a link',
      'GET',
      { Referer: 'http://rebound.example/x', Accept: 'text/html' },
      200,
    ],
    ['an older browser on its own page', 'GET', { Referer: 'ORIGIN/' }, 200],
  ])('answers %s', async (_name, method, headers, status) => {
    const sent = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        value.replace('ORIGIN', server.origin),
      ]),
    );
    // Not fetch: it sends a Sec-Fetch-Mode of its own.
    const answered = await sendTo(server.origin, method, sent);
    expect(answered).toBe(status);
    expect(seen).toHaveLength(status === 200 ? 1 : 0);
    expect(seen.map((request) => request.secret)).toEqual(seen.map(() => undefined));
  });
});

describe("Expo's dev server behind it", () => {
  test.each([
    ['a name made to resolve to this machine', { Host: 'rebound.example:PORT' }, 403],
    ['a forged Host of the proxy', { Host: 'PROXY' }, 403],
    ['a page on another site', { Host: '127.0.0.1:PORT', 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a page of its own origin', { Host: 'localhost:PORT', 'Sec-Fetch-Site': 'same-origin' }, 403],
    ['a wrong secret', { Host: 'PROXY', [SECRET_HEADER]: 'guess' }, 403],
    ['a program on this machine', { Host: 'localhost:PORT' }, 200],
  ])('refuses all but the proxy and programs: %s', async (_name, headers, status) => {
    const { port } = upstream.address() as AddressInfo;
    const sent = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        value.replace('PORT', String(port)).replace('PROXY', new URL(server.origin).host),
      ]),
    );
    expect(await sendTo(`http://127.0.0.1:${port}`, 'GET', sent)).toBe(status);
    expect(seen).toHaveLength(status === 200 ? 1 : 0);
  });

  test('takes no socket but through the proxy', async () => {
    const { port } = upstream.address() as AddressInfo;
    expect(await upgrade('/hot', `rebound.example:${port}`, {}, String(port))).toBe('refused');
    expect(
      await upgrade(
        '/hot',
        `127.0.0.1:${port}`,
        { Origin: 'http://rebound.example' },
        String(port),
      ),
    ).toBe('refused');
  });
});
