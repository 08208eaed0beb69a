/** @jest-environment ./jest/nodeEnvironment.js */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { startServer, type RunningServer } from './testSupport';

/** Stands in for Expo's dev server: says what it got, and echoes on an upgraded socket. */
let upstream: Server;
let server: RunningServer;
const upgraded = new Set<Socket>();
const seen: { method?: string; url?: string; host?: string; body: string }[] = [];

beforeAll(async () => {
  upstream = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, host: req.headers.host, body });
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
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const { port } = upstream.address() as AddressInfo;
  server = await startServer({ webProxy: `http://127.0.0.1:${port}` });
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

  /** Opens an upgraded connection with the given Host, sends "ping", gives what came back. */
  function upgrade(path: string, host: string): Promise<string> {
    return new Promise((resolve) => {
      const { port } = new URL(server.origin);
      const req = request({
        host: '127.0.0.1',
        port,
        path,
        headers: { Host: host, Connection: 'Upgrade', Upgrade: 'test' },
      });
      req.on('upgrade', (_res, socket) => {
        socket.once('data', (data) => {
          socket.destroy();
          resolve(String(data));
        });
        socket.write('ping');
      });
      req.on('error', () => resolve('refused'));
      req.end();
    });
  }

  test('passes the fast-refresh socket through, only for a Host of ours', async () => {
    const ours = new URL(server.origin).host;
    expect(await upgrade('/hot', ours)).toBe('echo ping');
    expect(await upgrade('/hot', 'rebound.example:80')).toBe('refused');
    expect(await upgrade('/api/v1/apps', ours)).toBe('refused');
  });
});
