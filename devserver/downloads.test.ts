/** @jest-environment ./jest/nodeEnvironment.js */
import { PDFDocument } from 'pdf-lib';
import { bearer, postJson, signIn, startServer, type RunningServer } from './testSupport';

let server: RunningServer;
let auth: Record<string, string>;

beforeAll(async () => {
  server = await startServer();
  auth = bearer((await signIn(server.origin, 'ayu')).access_token);
});
afterAll(() => server.close());
afterEach(() => server.resetClock());

const start = (body: unknown, headers = auth) =>
  postJson(`${server.origin}/api/v1/downloads/start`, body, headers);

describe('download sessions', () => {
  it.each([
    ['no kind', { id: '1' }, 400, 'BAD_REQUEST'],
    ['an unknown kind', { kind: 'book', id: '1' }, 400, 'BAD_REQUEST'],
    ['a numeric id', { kind: 'app', id: 1 }, 400, 'BAD_REQUEST'],
    ['an unknown item', { kind: 'ai', id: 'nope' }, 404, 'NOT_FOUND'],
  ])('refuses %s', async (_name, body, status, code) => {
    const response = await start(body);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error: { code } });
  });

  it('asks a guest to sign in', async () => {
    const response = await start({ kind: 'app', id: '1' }, {});
    expect(response.status).toBe(401);
  });

  it('hands out the guide once the wait has passed, in the language asked for', async () => {
    const { session, pdf_url } = await (await start({ kind: 'app', id: '1' })).json();
    const url = new URL(pdf_url);
    const pdfAt = (locale: string) =>
      fetch(`${server.origin}${url.pathname}?locale=${locale}`, { headers: auth });

    const early = await pdfAt('en');
    expect(early.status).toBe(403);
    expect(await early.json()).toMatchObject({ error: { code: 'WAIT_NOT_OVER' } });

    server.advance(session.wait_seconds * 1000);
    const response = await pdfAt('ms');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getTitle()).toBe('Lumina Snap');
    expect(doc.getSubject()).toMatch(/^Lumina Snap membantu anda /);
    expect(doc.getPageCount()).toBeGreaterThanOrEqual(1);
  });
});

describe('transfer scenarios', () => {
  afterEach(() => fetch(`${server.origin}/__dev/reset`, { method: 'POST' }));

  async function readyPdf(download: string) {
    await postJson(`${server.origin}/__dev/scenario`, { download });
    const { session, pdf_url } = await (await start({ kind: 'app', id: '1' })).json();
    server.advance(session.wait_seconds * 1000);
    return fetch(`${server.origin}${new URL(pdf_url).pathname}`, { headers: auth });
  }

  it('html: a 200 page in place of the PDF', async () => {
    const response = await readyPdf('html');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toMatch(/^<!doctype html>/);
  });

  it('gzip: the PDF encoded in transit, its length the compressed one', async () => {
    const response = await readyPdf('gzip');
    expect(response.headers.get('content-encoding')).toBe('gzip');
    const announced = Number(response.headers.get('content-length'));
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(announced).toBeLessThan(bytes.length);
    expect((await PDFDocument.load(bytes)).getTitle()).toBe('Lumina Snap');
  });

  it('stall: one kilobyte of the announced length, then silence until a reset', async () => {
    const response = await readyPdf('stall');
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(1024);
    const reader = response.body!.getReader();
    let received = 0;
    while (received < 1024) received += (await reader.read()).value!.byteLength;
    expect(received).toBe(1024);
    const next = reader.read().then(
      () => 'more',
      () => 'hung up',
    );
    await fetch(`${server.origin}/__dev/reset`, { method: 'POST' });
    expect(await next).toBe('hung up');
  });
});

describe('closing the server', () => {
  it('hangs up a transfer still under way instead of waiting for it', async () => {
    const own = await startServer({ scenario: 'download=stall' });
    const ownAuth = bearer((await signIn(own.origin, 'ayu')).access_token);
    const started = await postJson(
      `${own.origin}/api/v1/downloads/start`,
      { kind: 'app', id: '1' },
      ownAuth,
    );
    const { session, pdf_url } = await started.json();
    own.advance(session.wait_seconds * 1000);
    const response = await fetch(`${own.origin}${new URL(pdf_url).pathname}`, {
      headers: ownAuth,
    });
    const reader = response.body!.getReader();
    await reader.read();
    const rest = (async () => {
      for (;;) if ((await reader.read()).done) return 'ended';
    })().catch(() => 'hung up');

    await own.close();
    expect(await rest).toBe('hung up');
  });
});
