/** @jest-environment ./jest/nodeEnvironment.js */
import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { formatReport, passed, runChecks, type CallReport, type CheckOptions } from './checker';
import { Contract } from './contract';
import { signIn, startServer, type RunningServer } from '../devserver/testSupport';

const contract = Contract.load();

const READ_PATHS = [
  '/api/v1/app-config',
  '/api/v1/apps',
  '/api/v1/ai-tools',
  '/api/v1/site',
  '/api/v1/slides',
  '/api/v1/wait-banner',
  '/api/v1/support-config',
];
const USER_PATHS = ['/api/v1/notifications', '/api/v1/wallet'];

const reportOf = (reports: CallReport[], urlPath: string) =>
  reports.find((report) => report.target.split('?')[0] === urlPath)!;

/** The checker as a backend team runs it: its output and exit code. */
function runCli(args: string[]): Promise<{ code: number | null; output: string }> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'contract/main.ts', ...args],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, output })));
}

describe('against a backend that sends a member of the wrong type', () => {
  let backend: RunningServer;
  let options: CheckOptions;

  beforeAll(async () => {
    backend = await startServer({ scenario: { wallet: 'malformed', notifications: 'malformed' } });
    const { access_token } = await signIn(backend.origin, 'ayu');
    options = { base: backend.origin, token: access_token, locale: 'en', timeoutMs: 10_000 };
  });
  afterAll(() => backend.close());

  it('names each refusing member by its path and what the app does', async () => {
    const reports = await runChecks(contract, options);

    expect(reportOf(reports, '/api/v1/wallet').check).toEqual({
      refused: true,
      findings: [
        { kind: 'refuse', path: '$.transactions', problem: expect.stringContaining('a list') },
      ],
    });
    expect(reportOf(reports, '/api/v1/notifications').check?.findings).toContainEqual({
      kind: 'refuse',
      path: '$.items[0].body',
      within: 'ntf-1',
      problem: 'should be a text or null, but is the number 404',
    });
    expect(reports.filter((report) => !passed(report)).map((report) => report.target)).toEqual([
      '/api/v1/notifications?limit=50',
      '/api/v1/wallet?locale=en',
    ]);

    const text = formatReport(reports, options);
    expect(text).toContain(
      'GET /api/v1/wallet?locale=en  200  REFUSED: the wallet screen shows its error view\n' +
        '    refuse   $.transactions  should be a list or null, but is an object\n',
    );
    expect(text).toMatch(/\n9 calls: 7 read as the app reads them, 2 failed; .* FAILED\n$/);
  });

  it('exits 1 from the command line', async () => {
    const { code, output } = await runCli(['--base', backend.origin, '--token', options.token!]);
    expect(output).toContain('refuse   $.items[0].body (id "ntf-1")  should be a text or null');
    expect(code).toBe(1);
  });
});

describe('against a scripted backend', () => {
  type Answer = (request: IncomingMessage, response: ServerResponse) => void;
  let answer: Answer;
  let server: Server;
  let base: string;
  const requests: { method?: string; url?: string; authorization?: string; accept?: string }[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      requests.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.authorization,
        accept: request.headers.accept,
      });
      answer(request, response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  /** Answers held open by the test; dropped once the checker has given up on them. */
  const held: ServerResponse[] = [];
  afterEach(() => {
    requests.length = 0;
    for (const response of held.splice(0)) response.destroy();
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const json =
    (status: number, body: string): Answer =>
    (_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(body);
    };

  it.each([
    ['signed out', undefined, READ_PATHS],
    ['signed in', 'the-token', [...READ_PATHS, ...USER_PATHS]],
  ])('%s, reads only what the app reads, with its headers', async (_name, token, paths) => {
    answer = json(200, '{}');
    const reports = await runChecks(contract, { base, token, locale: 'id', timeoutMs: 5000 });

    expect(reports.every(passed)).toBe(true);
    expect(requests.map((request) => request.url!.split('?')[0]).sort()).toEqual([...paths].sort());
    expect(new Set(requests.map(({ method, accept }) => `${method} ${accept}`))).toEqual(
      new Set(['GET application/json']),
    );
    expect(new Set(requests.map((request) => request.authorization))).toEqual(
      new Set([token && `Bearer ${token}`]),
    );
    expect(requests.find((request) => request.url!.startsWith('/api/v1/app-config'))?.url).toBe(
      '/api/v1/app-config?locale=id&version=1.0.0',
    );
  });

  it.each<[string, Answer, Partial<CallReport>]>([
    [
      'an error envelope',
      json(503, '{"error": {"code": "UNAVAILABLE", "message": "Down for a while."}}'),
      { status: 503, failure: 'HTTP 503 UNAVAILABLE: Down for a while.' },
    ],
    ['a gateway page', json(502, '<html>Bad Gateway</html>'), { status: 502, failure: 'HTTP 502' }],
    [
      'a page that is not JSON',
      json(200, '<html>Sign in to the Wi-Fi</html>'),
      {
        status: 200,
        check: {
          refused: true,
          findings: [
            {
              kind: 'refuse',
              path: '$',
              problem: 'is not JSON: the text "<html>Sign in to the Wi-Fi</html>"',
            },
          ],
        },
      },
    ],
    [
      'a list with elements that are not objects',
      json(200, '{"items": [7, {"id": "a", "durationSec": 3, "mobileUrl": false}]}'),
      {
        status: 200,
        check: {
          refused: false,
          findings: [
            {
              kind: 'skip',
              path: '$.items[0]',
              problem: 'is the number 7, not an object: the app leaves it out',
            },
            {
              kind: 'default',
              path: '$.items[1].mobileUrl',
              within: 'a',
              problem: 'is the boolean false: counts as absent',
            },
            {
              kind: 'skip',
              path: '$.items[1]',
              within: 'a',
              problem: 'is not shown: the app shows only picture slides with a phone image',
            },
          ],
        },
      },
    ],
  ])('reports %s', async (_name, scripted, expected) => {
    answer = (request, response) =>
      request.url!.startsWith('/api/v1/slides')
        ? scripted(request, response)
        : json(200, '{}')(request, response);
    const reports = await runChecks(contract, { base, locale: 'id', timeoutMs: 5000 });

    expect(reportOf(reports, '/api/v1/slides')).toMatchObject(expected);
    expect(reports.filter(passed)).toHaveLength(
      READ_PATHS.length - (expected.failure || expected.check?.refused ? 1 : 0),
    );
  });

  it('gives up on answers that never end', async () => {
    answer = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"items": [');
      held.push(response);
    };
    const reports = await runChecks(contract, { base, locale: 'id', timeoutMs: 200 });

    expect(reports.map(({ status, failure }) => ({ status, failure }))).toEqual(
      READ_PATHS.map(() => ({ status: 200, failure: 'no whole answer within 200 ms' })),
    );
  });

  it('reports a backend that cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const reports = await runChecks(contract, {
      base: `http://127.0.0.1:${port}`,
      locale: 'id',
      timeoutMs: 5000,
    });

    expect(reports.map((report) => report.failure)).toEqual(
      READ_PATHS.map(() => expect.stringContaining('ECONNREFUSED')),
    );
  });

  it('refuses a wrong command line with exit code 2', async () => {
    const { code, output } = await runCli(['--base', 'ftp://127.0.0.1/', '--locale', 'fr']);
    expect(output).toContain('usage: npm run contract');
    expect(code).toBe(2);
  });
});
