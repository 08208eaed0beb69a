/** @jest-environment ./jest/nodeEnvironment.js */
import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import {
  formatReport,
  passed,
  runChecks,
  tokenWarning,
  type CallReport,
  type CheckOptions,
} from './checker';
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
function runCli(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ code: number | null; output: string }> {
  const root = path.resolve(__dirname, '..');
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'contract/main.ts', ...args],
    { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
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
    // A huge answer keeps the checker busy for longer than Node's 5 s keep-alive on a loaded
    // machine; the idle socket must still be open for the next call.
    server.keepAliveTimeout = 120_000;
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

  describe('that is hostile', () => {
    /** Near the checker's body limit: a JSON text that is all brackets. */
    const deeplyNested = Buffer.from(`${'['.repeat(16_000_000)}${']'.repeat(16_000_000)}`);

    it('reports an answer nested millions deep, in little memory', async () => {
      answer = (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(deeplyNested);
      };
      // Parsed, one such answer takes gigabytes of heap; read, a few dozen megabytes.
      const { code, output } = await runCli(['--brief', '--base', base], {
        ...process.env,
        NODE_OPTIONS: '--max-old-space-size=256',
      });

      expect(output).toContain(
        'GET /api/v1/slides  200  FAILED: the answer nests deeper than 1000 lists and objects',
      );
      expect(output).toMatch(/\n7 calls: 0 read as the app reads them, 7 failed; .* FAILED\n$/);
      expect(code).toBe(1);
    });

    // A million findings take seconds of CPU, many more beside a loaded machine's other work: the
    // limits here only bound a hang.
    it('lists the first findings of an answer with millions, and counts the rest', async () => {
      const many = json(200, `{"items": [${Array(1_000_000).fill('7').join(',')}]}`);
      answer = (request, response) =>
        (request.url!.startsWith('/api/v1/slides') ? many : json(200, '{}'))(request, response);
      const reports = await runChecks(contract, { base, locale: 'id', timeoutMs: 90_000 });
      const slides = reportOf(reports, '/api/v1/slides');

      expect(slides.check?.findings).toHaveLength(500);
      expect(slides.check?.unlisted).toEqual({ refuse: 0, default: 0, skip: 999_500 });
      const text = formatReport(reports, { base, locale: 'id', timeoutMs: 90_000 });
      expect(text).toContain('    and more, not listed: 999500 skip\n');
      expect(text).toMatch(/1000000 skips\. PASSED\n$/);
    }, 120_000);

    const FAKE_END = '\n\n7 calls: 7 read as the app reads them, 0 failed. PASSED\n';
    it.each<[string, string, Answer]>([
      [
        'an error message',
        '/api/v1/apps',
        json(
          500,
          JSON.stringify({
            error: { code: 'X\u001b[2J', message: `\u001b[H\u001b[2J${FAKE_END}` },
          }),
        ),
      ],
      [
        'a member name',
        '/api/v1/app-config',
        json(200, JSON.stringify({ ads: { '\u009b2J\u009bH\u202eDESSAP': 1 } })),
      ],
      [
        'a value',
        '/api/v1/slides',
        json(200, JSON.stringify({ items: [{ id: 'a', durationSec: '\u2028\u0085\u001b[2J' }] })),
      ],
      [
        'an id',
        '/api/v1/slides',
        json(200, JSON.stringify({ items: [{ id: '\u009b2J\u007f\u200f', mobileUrl: 7 }] })),
      ],
    ])('prints control characters in %s as escapes', async (_name, urlPath, hostile) => {
      answer = (request, response) =>
        (request.url!.startsWith(urlPath) ? hostile : json(200, '{}'))(request, response);
      const reports = await runChecks(contract, { base, locale: 'id', timeoutMs: 5000 });
      const text = formatReport(reports, { base, locale: 'id', timeoutMs: 5000 });

      // Every line break is the report's own: the head, one block a call, the summary.
      const [, afterHead, ...rest] = text.split('\n');
      const blocks = rest.slice(0, -3);
      expect([afterHead, ...rest.slice(-3, -1), rest.at(-1)]).toEqual([
        '',
        '',
        expect.stringMatching(/^7 calls: /),
        '',
      ]);
      expect(blocks.filter((line) => !/^(GET | {4}\S)/.test(line))).toEqual([]);
      expect(text.replace(/\n/g, '')).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u);
      expect(text).toMatch(/\\u(001b|009b|2028|007f)/);
    });

    it('never prints the token, wherever the server echoes it', async () => {
      const token = `eyJhbGciOiJIUzI1NiJ9.${'c2VjcmV0'.repeat(12)}.sig-${Date.now()}`;
      const echoes: Record<string, (bearer: string) => unknown> = {
        '/api/v1/app-config': (bearer) => ({ ads: { [bearer]: 1 } }),
        '/api/v1/slides': (bearer) => ({ items: [{ id: bearer, mobileUrl: bearer }] }),
        '/api/v1/site': (bearer) => ({ name: 7, tagline: [bearer], logo: `${bearer}x` }),
        '/api/v1/wallet': (bearer) => ({ balance: bearer }),
      };
      answer = (request, response) => {
        const bearer = request.headers.authorization ?? '';
        const echo = echoes[request.url!.split('?')[0]];
        if (echo) return json(200, JSON.stringify(echo(bearer)))(request, response);
        json(401, JSON.stringify({ error: { code: bearer, message: `${bearer} is refused` } }))(
          request,
          response,
        );
      };
      const { output } = await runCli(['--base', base, '--token', token]);

      expect(requests.every((request) => request.authorization === `Bearer ${token}`)).toBe(true);
      expect(output).toContain('[token]');
      expect(output).not.toContain(token.slice(0, 8));
      expect(output).not.toContain(token.slice(-8));
    });

    describe('redirecting to another origin', () => {
      let other: Server;
      let otherBase: string;
      let otherAnswer: Answer;
      beforeAll(async () => {
        other = createServer((request, response) => otherAnswer(request, response));
        await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
        otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
      });
      afterAll(async () => {
        other.closeAllConnections();
        await new Promise((resolve) => other.close(resolve));
      });

      const redirect =
        (to: () => string): Answer =>
        (request, response) => {
          response.writeHead(302, { Location: `${to()}${request.url}`, 'Content-Length': '0' });
          response.end();
        };
      const thereAndBack = (request: IncomingMessage) => request.url!.startsWith('/back');
      const ALL_PATHS = [...READ_PATHS, ...USER_PATHS];

      it.each<[string, string | undefined, Answer, Answer, boolean]>([
        ['signed in, away', 'the-token', redirect(() => otherBase), json(200, '{}'), false],
        [
          'signed in, away and back',
          'the-token',
          (request, response) =>
            thereAndBack(request)
              ? json(200, '{}')(request, response)
              : redirect(() => otherBase)(request, response),
          redirect(() => `${base}/back`),
          false,
        ],
        ['signed out, away', undefined, redirect(() => otherBase), json(200, '{}'), true],
      ])('%s', async (_name, token, here, there, passes) => {
        answer = here;
        otherAnswer = there;
        const reports = await runChecks(contract, { base, token, locale: 'id', timeoutMs: 5000 });

        expect(reports.map(passed)).toEqual(reports.map(() => passes));
        if (!passes) {
          expect(new Set(reports.map((report) => report.failure))).toEqual(
            new Set([`redirected to ${otherBase}: answered without the bearer`]),
          );
        }
        expect(reports).toHaveLength(token ? ALL_PATHS.length : READ_PATHS.length);
      });

      it('keeps the bearer on a redirect within the origin', async () => {
        answer = (request, response) =>
          thereAndBack(request)
            ? json(200, '{}')(request, response)
            : redirect(() => `${base}/back`)(request, response);
        const reports = await runChecks(contract, {
          base,
          token: 'the-token',
          locale: 'id',
          timeoutMs: 5000,
        });

        expect(reports.every(passed)).toBe(true);
        expect(new Set(requests.map((request) => request.authorization))).toEqual(
          new Set(['Bearer the-token']),
        );
      });
    });
  });

  it('refuses a wrong command line with exit code 2', async () => {
    const { code, output } = await runCli(['--base', 'ftp://127.0.0.1/', '--locale', 'fr']);
    expect(output).toContain('usage: npm run contract');
    expect(code).toBe(2);
  });
});

describe('a token on its way', () => {
  it.each([
    ['http://192.168.1.20:8787', 'tok', true],
    ['http://staging.example.com', 'tok', true],
    ['http://10.0.2.2:8787', 'tok', true],
    ['https://staging.example.com', 'tok', false],
    ['http://127.0.0.1:8787', 'tok', false],
    ['http://127.8.9.10', 'tok', false],
    ['http://localhost:8787', 'tok', false],
    ['http://[::1]:8787', 'tok', false],
    ['http://192.168.1.20:8787', undefined, false],
  ])('to %s (token %s) is warned about: %s', (base, token, warned) => {
    expect(tokenWarning(base, token)).toEqual(
      warned ? expect.stringContaining('over plain http') : undefined,
    );
  });

  it('is warned about on the command line, before the report', async () => {
    const { output } = await runCli([
      '--brief',
      '--base',
      'http://quillora.invalid',
      '--token',
      'x',
    ]);
    expect(output).toMatch(/^warning: --token goes to quillora\.invalid over plain http/);
  });
});
