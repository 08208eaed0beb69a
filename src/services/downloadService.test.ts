/** @jest-environment ./jest/nodeEnvironment.js */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CatalogItem } from '@/models/catalogItem';
import { DownloadSession } from '@/models/downloadModels';
import { deferred } from '@/testing/deferred';
import * as nodeFileSystem from '@/testing/nodeFileSystem';
import { ApiClient, ApiException } from './apiClient';
import {
  androidPdfFiles as androidFiles,
  pdfFiles as androidPdfFiles,
} from './download/pdfFiles.native';
import { browserPdfFiles } from './download/pdfFiles.web';
import type { PdfFiles } from './download/pdfFilesTypes';
import { TRANSFER_LIMITS, type TransferLimits } from './download/transferLimits';
import { DownloadService, pdfFileName } from './downloadService';
import { ERROR_BODY_LIMIT_BYTES, HttpFailure } from './httpClient';
import { MetaService } from './metaService';
import { signIn, startServer, type RunningServer } from '../../devserver/testSupport';

jest.mock('expo-file-system/legacy', () => jest.requireActual('@/testing/nodeFileSystem'));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

let server: RunningServer;
let token: string | undefined;
let folder: string;
/** Every request the shared client's fetch sent: URL and headers. */
const sent: { url: string; headers: Record<string, string>; body?: unknown }[] = [];

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  sent.length = 0;
  nodeFileSystem.requests.length = 0;
  folder = await mkdtemp(path.join(tmpdir(), 'quillora-pdf-'));
  nodeFileSystem.useDocumentDirectory(folder);
  token = (await signIn(server.origin, 'ayu')).access_token;
});
afterEach(async () => {
  server.resetClock();
  await fetch(`${server.origin}/__dev/reset`, { method: 'POST' });
  await rm(folder, { recursive: true, force: true });
});

const scenario = (values: Record<string, string>) =>
  fetch(`${server.origin}/__dev/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(values),
  });

const api = (
  options: Pick<
    ConstructorParameters<typeof ApiClient>[0] & {},
    'bodyIdleTimeoutMs' | 'renewSession'
  > = {},
) =>
  new ApiClient({
    ...options,
    baseUrl: server.origin,
    accessToken: () => token,
    fetchImpl: (input, init) => {
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
      sent.push({
        url: String(input),
        headers: { ...(init?.headers as Record<string, string>) },
        body,
      });
      return fetch(input, init);
    },
  });

const item = ({ kind = 'app' }: { kind?: 'app' | 'ai' } = {}) =>
  CatalogItem.fromJson({ id: '1', slug: 'lumina snap (1)' }, kind);

describe('pdfFileName', () => {
  it.each([
    ['blanks and brackets', 'Photo Editor (2)', 'Photo_Editor__2_'],
    ['an empty slug', '', 'modul'],
    ['letters, digits, "-" and "_" only', 'lumina-snap_2', 'lumina-snap_2'],
    ['a character outside the BMP (two UTF-16 units)', 'a😀b', 'a__b'],
    ['dots and slashes, which could leave the folder', '../etc/x.pdf', '___etc_x_pdf'],
  ])('%s', (_name, slug, name) => {
    expect(pdfFileName(slug)).toBe(name);
  });
});

describe('DownloadService.start', () => {
  it.each([
    ['app', 'app'],
    ['ai', 'ai'],
  ] as const)('opens a session for an item of kind %s', async (kind, wireKind) => {
    const session = await new DownloadService(api()).start(item({ kind }));
    expect(session.id).toMatch(/^[0-9a-f-]{36}$/);
    expect([10, 12, 15]).toContain(session.wait_seconds);
    expect(session.pdfPath).toBe(`/api/v1/downloads/${session.id}/pdf`);
    const request = sent.at(-1)!;
    expect(new URL(request.url).pathname).toBe('/api/v1/downloads/start');
    expect(request.headers.Authorization).toBe(`Bearer ${token}`);
    expect(request.body).toEqual({ kind: wireKind, id: '1' });
  });

  it.each([
    ['a guest', {}, true, true],
    ['an answer of 401', { download: 'start-401' }, false, true],
    ['a malformed session', { download: 'malformed-session' }, false, false],
  ])('fails as ApiException for %s', async (_name, values, asGuest, authRequired) => {
    await scenario(values);
    if (asGuest) token = undefined;
    const failure = await new DownloadService(api()).start(item()).catch((error) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.isAuthRequired).toBe(authRequired);
  });
});

/** One platform's store, with a way to read back what it saved under a path. */
interface Store {
  files: PdfFiles;
  /** The same store held to other limits, saving where this one does. */
  limited(limits: TransferLimits): PdfFiles;
  read(savedPath: string): Promise<Buffer | undefined>;
  /** Names in the PDF folder (a temporary file would show here), or the browser's downloads. */
  leftovers(): Promise<string[]>;
}

function webStore(): Store {
  const saves: { pdf: Blob; name: string }[] = [];
  const handOff = {
    save: (pdf: Blob, name: string) => void saves.push({ pdf, name }),
    view: () => true,
    release: () => {},
  };
  return {
    files: browserPdfFiles(handOff),
    limited: (limits) => browserPdfFiles(handOff, limits),
    async read(savedPath) {
      const name = savedPath.slice(savedPath.lastIndexOf('/') + 1);
      const last = saves.filter((save) => save.name === name).at(-1);
      expect(last?.pdf.type).toBe('application/pdf');
      return last && Buffer.from(await last.pdf.arrayBuffer());
    },
    leftovers: async () => saves.map((save) => save.name),
  };
}

function androidStore(): Store {
  return {
    files: androidPdfFiles,
    limited: (limits) => androidFiles(limits),
    read: (savedPath) => readFile(fileURLToPath(savedPath)).catch(() => undefined),
    leftovers: () => readdir(path.join(folder, 'quillora')),
  };
}

describe.each([
  ['in the browser', webStore],
  ['on Android', androidStore],
])('downloadPdf %s', (_platform, makeStore) => {
  let store: Store;
  let pauses: number[];
  beforeEach(() => {
    store = makeStore();
    pauses = [];
  });
  const service = (advanceOnPause = true) =>
    new DownloadService(api(), store.files, async (ms) => {
      pauses.push(ms);
      if (advanceOnPause) server.advance(ms);
    });

  async function readySession(downloads: DownloadService, target = item()) {
    const session = await downloads.start(target);
    server.advance((session.wait_seconds + 1) * 1000);
    return session;
  }

  /** A first, complete download whose file a failed transfer must leave as it was. */
  async function saveEarlierCopy(downloads: DownloadService) {
    const saved = await downloads.downloadPdf(
      item(),
      'en',
      () => {},
      await readySession(downloads),
    );
    return { saved, earlier: await store.read(saved) };
  }

  it('is refused twice while the server still waits, then saves the PDF', async () => {
    await scenario({ downloadWait: '3' });
    const downloads = service();
    const session = await downloads.start(item());
    const progress: number[] = [];
    const saved = await downloads.downloadPdf(item(), 'ms', (f) => progress.push(f), session);

    expect(pauses).toEqual([2000, 2000]);
    expect(saved.endsWith('/quillora/lumina_snap__1_.pdf')).toBe(true);
    expect((await store.read(saved))!.subarray(0, 5).toString()).toBe('%PDF-');
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= progress[i - 1]))).toBe(
      true,
    );
    expect(await store.leftovers()).toEqual(['lumina_snap__1_.pdf']);
  });

  it('sends the path alone with the locale as its only query, and the shared headers', async () => {
    const downloads = service();
    const session = await readySession(downloads);
    const elsewhere = DownloadSession.fromJson({
      session: { id: session.id },
      pdf_url: `https://cdn.other.test${session.pdfPath}?sig=abc#top`,
    });
    await downloads.downloadPdf(item(), 'en', () => {}, elsewhere);

    const transfers = [...sent, ...nodeFileSystem.requests].filter((r) => r.url.includes('/pdf'));
    expect(transfers).toHaveLength(1);
    const url = new URL(transfers[0].url);
    expect(url.origin).toBe(server.origin);
    expect(`${url.pathname}${url.search}`).toBe(`${session.pdfPath}?locale=en`);
    expect(transfers[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    });
  });

  it('calls no progress when the server announces no length', async () => {
    await scenario({ download: 'chunked' });
    const downloads = service();
    const onProgress = jest.fn();
    const saved = await downloads.downloadPdf(
      item(),
      'id',
      onProgress,
      await readySession(downloads),
    );
    expect(onProgress).not.toHaveBeenCalled();
    expect((await store.read(saved))!.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each([
    ['a 200 answer that is not a PDF (a portal page)', 'html'],
    ['a PDF body cut off half-way', 'cut-off'],
  ])('keeps the earlier copy and saves nothing for %s', async (_name, mode) => {
    const downloads = service();
    const { saved, earlier } = await saveEarlierCopy(downloads);

    await scenario({ download: mode });
    const failure = await downloads
      .downloadPdf(item(), 'en', () => {}, await readySession(downloads))
      .catch((error) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.code).toBe('NETWORK');
    expect(await store.read(saved)).toEqual(earlier);
    expect(await store.leftovers()).toEqual(['lumina_snap__1_.pdf']);
  });

  it('fails a transfer that stalls after a kilobyte, keeps the earlier copy, and a retry saves', async () => {
    const downloads = service();
    const { saved, earlier } = await saveEarlierCopy(downloads);

    await scenario({ download: 'stall' });
    const impatient = new DownloadService(api({ bodyIdleTimeoutMs: 150 }), store.files);
    const failure = await impatient
      .downloadPdf(item(), 'en', () => {}, await readySession(downloads))
      .catch((error) => error);
    expect(failure).toMatchObject({ code: 'NETWORK', message: 'No data for 150 ms' });
    expect(await store.read(saved)).toEqual(earlier);
    expect(await store.leftovers()).toEqual(['lumina_snap__1_.pdf']);

    await scenario({ download: 'normal' });
    await downloads.downloadPdf(item(), 'en', () => {}, await readySession(downloads));
    expect((await store.read(saved))!.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each([
    ['a gzip body that inflates to 256 MiB (its compressed length announced)', 'gzip-bomb', {}],
    [
      'a PDF announced longer than the size cap',
      'normal',
      { maxBytes: 1000 } as Partial<TransferLimits>,
    ],
    [
      "a trickle past the whole transfer's time limit, never silent for the idle limit",
      'trickle',
      { baseMs: 100, minBytesPerSecond: 1e9 },
    ],
  ])('stops %s, keeps the earlier copy and saves nothing', async (_name, mode, limits) => {
    const downloads = service();
    const { saved, earlier } = await saveEarlierCopy(downloads);

    await scenario({ download: mode });
    const limited = store.limited({ ...TRANSFER_LIMITS, ...limits });
    const failure = await new DownloadService(api(), limited)
      .downloadPdf(item(), 'en', () => {}, await readySession(downloads))
      .catch((error) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toMatch(/^The (PDF is larger than|transfer took longer than) /);
    expect(await store.read(saved)).toEqual(earlier);
    expect(await store.leftovers()).toEqual(['lumina_snap__1_.pdf']);
  });

  it('saves a trickle that takes longer than the idle limit with no gap as long as it', async () => {
    await scenario({ download: 'trickle' });
    // About 25 pieces 40 ms apart: a second in all, against an idle limit of 400 ms.
    const downloads = new DownloadService(api({ bodyIdleTimeoutMs: 400 }), store.files);
    const saved = await downloads.downloadPdf(
      item(),
      'en',
      () => {},
      await readySession(service()),
    );
    const pdf = (await store.read(saved))!;
    expect(pdf.subarray(0, 8).toString()).toBe('%PDF-1.7');
    expect(pdf.subarray(-6).toString()).toMatch(/%%EOF/);
  });

  it('reads no more of an error body than its first part', async () => {
    await scenario({ download: 'huge-error' });
    const session = await readySession(service());
    const failure = await store.files
      .transfer({
        client: api().client,
        path: session.pdfPath,
        query: { locale: 'en' },
        destination: `${await service()._folder()}/x.pdf`,
        onProgress: () => {},
      })
      .catch((error) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.response.status).toBe(503);
    expect(failure.response.data).toMatch(/^Unavailable\. /);
    expect(failure.response.data.length).toBeLessThanOrEqual(ERROR_BODY_LIMIT_BYTES);
    expect(await store.leftovers()).toEqual([]);
  });

  it('sends the transfer once more after a refused token was renewed', async () => {
    const session = await readySession(service());
    const good = token;
    token = 'a-token-the-server-ended';
    const refused: string[] = [];
    const downloads = new DownloadService(
      api({
        renewSession: async (stale) => {
          refused.push(stale);
          token = good;
          return true;
        },
      }),
      store.files,
    );
    const saved = await downloads.downloadPdf(item(), 'en', () => {}, session);
    expect(refused).toEqual(['a-token-the-server-ended']);
    expect((await store.read(saved))!.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('refuses a body that is not a PDF when there is no earlier copy', async () => {
    await scenario({ download: 'html' });
    const downloads = service();
    const failure = await downloads
      .downloadPdf(item(), 'en', () => {}, await readySession(downloads))
      .catch((error) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(await store.leftovers()).toEqual([]);
  });

  it('saves a gzip-encoded PDF whose length is the compressed one', async () => {
    await scenario({ download: 'gzip' });
    const downloads = service();
    const progress: number[] = [];
    const saved = await downloads.downloadPdf(
      item(),
      'en',
      (fraction) => progress.push(fraction),
      await readySession(downloads),
    );
    const pdf = (await store.read(saved))!;
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdf.subarray(-6).toString()).toMatch(/%%EOF/);
    expect(progress.every((fraction) => fraction <= 1)).toBe(true);
  });

  it('gives up after the fourth 403 and its pause', async () => {
    const downloads = service(false);
    const session = await downloads.start(item());
    const failure = await downloads.downloadPdf(item(), 'en', () => {}, session).catch((e) => e);
    expect(pauses).toEqual([2000, 2000, 2000, 2000]);
    expect(failure).toMatchObject({ code: 'WAIT_NOT_OVER', status: 403 });
    expect(await store.leftovers()).toEqual([]);
  });

  it('fails at once for another status: a session of another user is not found', async () => {
    const downloads = service();
    const session = await readySession(downloads);
    token = (await signIn(server.origin, 'budi')).access_token;
    const failure = await downloads.downloadPdf(item(), 'en', () => {}, session).catch((e) => e);
    expect(pauses).toEqual([]);
    expect(failure).toMatchObject({ code: 'NOT_FOUND', status: 404 });
  });

  it('sends nothing for a session without a PDF path', async () => {
    const failure = await service()
      .downloadPdf(item(), 'en', () => {}, new DownloadSession('s', 0, ''))
      .catch((e) => e);
    expect(failure).toMatchObject({ code: 'NO_PDF' });
    expect([...sent, ...nodeFileSystem.requests]).toEqual([]);
  });
});

describe('the Android store', () => {
  afterEach(() => {
    nodeFileSystem.hooks.beforeBody = undefined;
  });

  async function readyAndroidSession(downloads: DownloadService) {
    const session = await downloads.start(item());
    server.advance((session.wait_seconds + 1) * 1000);
    return session;
  }

  it('gives two transfers to the same file a temporary file each', async () => {
    // One instant for both, so only the names' own counter tells them apart.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 0, 1));
    const downloads = new DownloadService(api(), androidPdfFiles);
    const sessions = [await downloads.start(item()), await downloads.start(item())];
    server.advance(16_000);
    // Both files are open before either body is written.
    const opened: string[] = [];
    const bothOpen = deferred<void>();
    nodeFileSystem.hooks.beforeBody = async (fileUri) => {
      opened.push(fileUri);
      if (opened.length === 2) bothOpen.resolve();
      await bothOpen.promise;
    };
    const saved = await Promise.all(
      sessions.map((session) => downloads.downloadPdf(item(), 'en', () => {}, session)),
    );
    expect(new Set(opened).size).toBe(2);
    for (const uri of opened) expect(path.dirname(uri)).toBe(path.dirname(saved[0]));
    const pdf = await readFile(fileURLToPath(saved[0]));
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdf.subarray(-6).toString()).toMatch(/%%EOF/);
    expect(await readdir(path.join(folder, 'quillora'))).toEqual(['lumina_snap__1_.pdf']);
  });

  it('keeps nothing when the first bytes of the saved body cannot be read', async () => {
    const downloads = new DownloadService(api(), androidPdfFiles);
    const session = await readyAndroidSession(downloads);
    const read = jest.spyOn(nodeFileSystem, 'readAsStringAsync');
    read.mockRejectedValueOnce(new Error('EIO: i/o error, read'));
    const failure = await downloads.downloadPdf(item(), 'en', () => {}, session).catch((e) => e);
    expect(read).toHaveBeenCalledWith(expect.stringContaining('.part'), expect.anything());
    expect(failure).toMatchObject({ code: 'NETWORK', message: 'The answer is not a PDF' });
    expect(await readdir(path.join(folder, 'quillora'))).toEqual([]);
  });

  it('falls back to the documents directory and creates the folder', async () => {
    const downloads = new DownloadService(api(), androidPdfFiles);
    const created = await downloads._folder();
    expect(created).toBe(`${nodeFileSystem.documentDirectory}quillora`);
    expect(await readdir(folder)).toEqual(['quillora']);
    expect(await downloads._folder()).toBe(created);
  });

  it('hands the viewer a content URI with a read grant, and says when none takes it', async () => {
    const { startActivityAsync } = jest.requireMock('expo-intent-launcher');
    expect(await androidPdfFiles.open('file:///data/quillora/a.pdf')).toBe(true);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: expect.stringMatching(/^content:\/\//),
      type: 'application/pdf',
      flags: 1,
    });
    startActivityAsync.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await androidPdfFiles.open('file:///data/quillora/a.pdf')).toBe(false);
  });
});

describe('the browser store', () => {
  it('saves nothing that a redirect brought from another origin', async () => {
    const files = webStore();
    const downloads = new DownloadService(api(), files.files);
    const session = await downloads.start(item());
    server.advance((session.wait_seconds + 1) * 1000);
    await scenario({ download: 'redirect-away' });
    // Where the redirect leads answers a PDF to anyone: only its origin makes it wrong.
    const away = await fetch(`${server.origin}${session.pdfPath}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(away.redirected).toBe(true);
    expect(new URL(away.url).origin).not.toBe(server.origin);
    expect(
      Buffer.from(await away.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    const failure = await downloads.downloadPdf(item(), 'en', () => {}, session).catch((e) => e);
    expect(failure).toMatchObject({
      code: 'NETWORK',
      message: 'The answer came from another site',
    });
    expect(await files.leftovers()).toEqual([]);
  });
});

describe('MetaService wait-slot lookups', () => {
  it('asks for the wait placement and reads the banner, or none', async () => {
    const meta = new MetaService(api());
    const banner = await meta.fetchWaitBanner();
    expect(banner).toEqual({
      id: '1',
      imageUrl: `${server.origin}/media/wait-banner.svg`,
      href: `${server.origin}/id/advertiser`,
    });
    expect(new URL(sent.at(-1)!.url).search).toBe('?placement=download_wait');
    const picture = await fetch(banner!.imageUrl);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);

    await scenario({ banner: 'none' });
    expect(await meta.fetchWaitBanner()).toBeUndefined();
  });

  it.each([
    ['sponsor-required', { required: true, button: 'Sokong kami' }, undefined],
    ['sponsor-optional', { required: false }, undefined],
    ['sponsor-no-url', { url: '', required: true }, undefined],
    ['ad-html-only', undefined, expect.stringMatching(/^ {2}<a href=/)],
  ])('reads the support settings of %s', async (support, sponsor, adHtml) => {
    await scenario({ support });
    const config = await new MetaService(api()).fetchSupport('ms');
    expect(new URL(sent.at(-1)!.url).search).toBe('?slot=download_wait&locale=ms');
    if (sponsor) expect(config.sponsor).toMatchObject(sponsor);
    else expect(config.sponsor).toBeUndefined();
    expect(config.adHtml).toEqual(adHtml);
  });

  it('never fails: an unreachable server gives no banner and nothing configured', async () => {
    const meta = new MetaService(
      new ApiClient({ baseUrl: 'http://127.0.0.1:9', accessToken: () => undefined }),
    );
    expect(await meta.fetchWaitBanner()).toBeUndefined();
    expect(await meta.fetchSupport('en')).toEqual({ sponsor: undefined, adHtml: undefined });
  });
});
