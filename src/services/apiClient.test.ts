/** @jest-environment ./jest/nodeEnvironment.js */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deferred } from '@/testing/deferred';
import { ApiClient, ApiException, pathSegment } from './apiClient';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let origin: string;
let handler: Handler;
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
});

const reply =
  (status: number, body: string, type = 'application/json'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

const failureOf = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return ApiClient.toApiException(error);
  }
  throw new Error('expected a failure');
};

describe('ApiClient', () => {
  const client = (options: ConstructorParameters<typeof ApiClient>[0] = {}) =>
    new ApiClient({ baseUrl: origin, accessToken: () => undefined, ...options }).client;

  it.each([
    [
      '401 with another code',
      401,
      '{"error":{"code":"SESSION_GONE","message":"x"}}',
      'SESSION_GONE',
      'x',
      true,
    ],
    ['500 without a code', 500, '{"error":{"message":"Boom"}}', 'ERROR', 'Boom', false],
    ['500 with an empty envelope', 500, '{"error":{}}', 'ERROR', 'Terjadi kesalahan.', false],
    [
      '403 with the sign-in code',
      403,
      '{"error":{"code":"AUTH_REQUIRED"}}',
      'AUTH_REQUIRED',
      'Terjadi kesalahan.',
      true,
    ],
    ['502 with an HTML page', 502, '<html>Bad gateway</html>', 'NETWORK', 'HTTP 502', false],
    ['404 with an error text', 404, '{"error":"missing"}', 'NETWORK', 'HTTP 404', false],
  ])('maps %s', async (_name, status, body, code, message, authRequired) => {
    handler = reply(status, body);
    const error = await failureOf(client().get('/api/v1/anything'));
    expect(error).toBeInstanceOf(ApiException);
    expect({ code: error.code, message: error.message, status: error.status }).toEqual({
      code,
      message,
      status,
    });
    expect(error.isAuthRequired).toBe(authRequired);
  });

  it('reports a refused connection as NETWORK without a status', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const error = await failureOf(client({ baseUrl: `http://127.0.0.1:${port}` }).get('/api/v1/x'));
    expect(error.code).toBe('NETWORK');
    expect(error.status).toBeUndefined();
  });

  describe('on a fake clock', () => {
    // Only the client's own timer is faked: the sockets, and the turns of the event loop that
    // let their data in, stay real.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());

    const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
    const LIMIT_MS = 20_000;

    it('fails as NETWORK once no headers came within the connect time-out', async () => {
      const arrived = deferred<void>();
      handler = () => arrived.resolve(); // never answers
      let failure: ApiException | undefined;
      const request = failureOf(client({ connectTimeoutMs: LIMIT_MS }).get('/api/v1/slow')).then(
        (error) => (failure = error),
      );
      await arrived.promise;

      jest.advanceTimersByTime(LIMIT_MS - 1);
      await turn();
      expect(failure).toBeUndefined();

      jest.advanceTimersByTime(1);
      await request;
      expect(failure?.code).toBe('NETWORK');
      expect(failure?.status).toBeUndefined();
    });

    it('holds a body to its own idle limit, not to the header limit', async () => {
      const headersSent = deferred<ServerResponse>();
      handler = (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"items":');
        headersSent.resolve(res);
      };
      const headersIn = deferred<void>();
      const response = client({
        connectTimeoutMs: LIMIT_MS,
        bodyIdleTimeoutMs: 20 * LIMIT_MS,
        fetchImpl: (input, init) =>
          fetch(input, init).then((answer) => {
            headersIn.resolve();
            return answer;
          }),
      }).get('/api/v1/stream');
      const res = await headersSent.promise;
      await headersIn.promise;
      await turn();

      jest.advanceTimersByTime(10 * LIMIT_MS);
      res.end('[]}');
      expect((await response).data).toEqual({ items: [] });
    });
  });

  it('fails as NETWORK when a body stops after its first kilobyte', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
      res.write(`{"items":["${'x'.repeat(1010)}`);
    };
    const error = await failureOf(client({ bodyIdleTimeoutMs: 150 }).get('/api/v1/stalls'));
    expect(error.code).toBe('NETWORK');
    expect(error.message).toBe('No data for 150 ms');
  });

  describe('the idle limit of a body, on a clock of its own', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A client whose one answer is a body the test writes piece by piece. */
    function streamed() {
      let body!: ReadableStreamDefaultController<Uint8Array>;
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
      const http = client({
        connectTimeoutMs: 1_000,
        bodyIdleTimeoutMs: 30_000,
        fetchImpl: async () => new Response(stream, { status: 200 }),
      });
      const write = (text: string) => body.enqueue(new TextEncoder().encode(text));
      return { http, write, end: () => body.close() };
    }

    it('lets a body take longer than the limit while bytes keep coming', async () => {
      const { http, write, end } = streamed();
      const answer = http.get('/api/v1/slow');
      for (const piece of ['{"items":', '[1,', '2]']) {
        await jest.advanceTimersByTimeAsync(29_000);
        write(piece);
      }
      await jest.advanceTimersByTimeAsync(29_000);
      write('}');
      end();
      expect((await answer).data).toEqual({ items: [1, 2] });
    });

    it('bounds the whole read, and ends the request, where fetch gives no body stream', async () => {
      let signal: AbortSignal | undefined;
      // React Native's fetch: the body is read as a whole, with nothing to watch meanwhile.
      const streamless = {
        status: 200,
        headers: new Headers(),
        body: undefined,
        text: () => new Promise<string>(() => {}),
      } as unknown as Response;
      const http = client({
        bodyIdleTimeoutMs: 30_000,
        fetchImpl: async (_url, init) => {
          signal = init?.signal ?? undefined;
          return streamless;
        },
      });
      const answer = failureOf(http.get('/api/v1/slow'));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await answer).message).toBe('No data for 30000 ms');
      expect(signal?.aborted).toBe(true);
    });

    it('fails once the body has gone the whole limit without a byte', async () => {
      const { http, write } = streamed();
      const answer = failureOf(http.get('/api/v1/stalls'));
      write('{"items":');
      await jest.advanceTimersByTimeAsync(29_999);
      write('[');
      await jest.advanceTimersByTimeAsync(30_000);
      expect((await answer).message).toBe('No data for 30000 ms');
    });
  });

  it('sends the bearer header only while a session exists, read per request', async () => {
    handler = reply(200, '{}');
    let token: string | undefined;
    const http = client({ accessToken: () => token });

    await http.get('/api/v1/a');
    token = 'token-1';
    await http.post('/api/v1/b');
    token = undefined;
    await http.delete('/api/v1/c', { body: { token: 'x' } });

    expect(seen.map((req) => req.headers.authorization)).toEqual([
      undefined,
      'Bearer token-1',
      undefined,
    ]);
    expect(seen.every((req) => req.headers.accept === 'application/json')).toBe(true);
  });

  it('sends query parameters in the order given and JSON bodies', async () => {
    let body = '';
    handler = (req, res) => {
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => reply(200, '')(req, res));
    };
    const response = await client().post('/api/v1/x', {
      query: { version: '1.2.3', locale: 'ms' },
      body: { a: 1 },
    });
    expect(seen[0].url).toBe('/api/v1/x?version=1.2.3&locale=ms');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(body).toBe('{"a":1}');
    expect(response.data).toBeUndefined();
  });

  it('maps anything else to UNKNOWN and keeps an ApiException as it is', () => {
    const known = new ApiException('NETWORK', 'x');
    expect(ApiClient.toApiException(known)).toBe(known);
    expect(ApiClient.toApiException(new TypeError('bad record'))).toMatchObject({
      code: 'UNKNOWN',
      message: 'TypeError: bad record',
      status: undefined,
    });
    expect(String(new ApiException('E', 'm'))).toBe('ApiException(E, m)');
  });
});

describe('pathSegment', () => {
  it.each([
    ['plain-id', 'plain-id'],
    ['a/b', 'a%2Fb'],
    ['q?x=1#f', 'q%3Fx%3D1%23f'],
    ['100%', '100%25'],
    ['...', '...'],
  ])('puts %s into one segment as %s', async (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    handler = reply(200, '{}');
    await new ApiClient({ baseUrl: origin, accessToken: () => undefined }).client.post(
      `/api/v1/apps/${pathSegment(id)}/like`,
    );
    expect(seen[0].url).toBe(`/api/v1/apps/${segment}/like`);
  });

  it.each(['.', '..'])('refuses %s, which URL parsing would collapse', (id) => {
    expect(() => pathSegment(id)).toThrow();
  });
});

describe('request bodies', () => {
  it('sends a bigint as exact integer digits and members in their order', async () => {
    let body = '';
    handler = (req, res) => {
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => reply(200, '{}')(req, res));
    };
    await new ApiClient({ baseUrl: origin, accessToken: () => undefined }).client.post('/w', {
      body: { account_id: 'a"1', amount: 9223372036854775807n, skip: undefined, list: [1, null] },
    });
    expect(body).toBe('{"account_id":"a\\"1","amount":9223372036854775807,"list":[1,null]}');
    expect(seen[0].headers['content-type']).toBe('application/json');
  });
});
