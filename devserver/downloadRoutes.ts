import type { ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { constants as zlibConstants, createGzip, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireCaller } from './bearer';
import type { DevContext } from './context';
import { DownloadSessions } from './downloadSessions';
import { ApiError, authRequired, notFound } from './errors';
import { pickLocale, type Locale } from './locale';
import { requestOrigin } from './origin';
import { guidePdf } from './pdfDocument';
import type { Kind, SeedItem } from './seed/catalog';

const STEPS_HEADING: Record<Locale, string> = { id: 'Tutorial', ms: 'Tutorial', en: 'Tutorial' };

/** The size of the PDFs of the `download=large` scenario. */
export const LARGE_PDF_BYTES = 20 * 1024 * 1024;
const CHUNK_BYTES = 16 * 1024;

/** Each item waits 10, 12 or 15 seconds, so sessions differ; a scenario can override it. */
function itemWait(item: SeedItem): number {
  let h = 0;
  for (const char of `${item.kind}:${item.id}`) h = (h * 31 + char.charCodeAt(0)) >>> 0;
  return [10, 12, 15][h % 3];
}

function startBody(body: unknown): { kind: Kind; id: string } {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { kind, id } = fields;
  if ((kind !== 'app' && kind !== 'ai') || typeof id !== 'string') {
    throw new ApiError(400, 'BAD_REQUEST', 'Send {"kind": "app" | "ai", "id": "..."}.');
  }
  return { kind, id };
}

function sendChunked(reply: FastifyReply, pdf: Uint8Array) {
  const chunks = function* () {
    for (let at = 0; at < pdf.length; at += CHUNK_BYTES) yield pdf.subarray(at, at + CHUNK_BYTES);
  };
  return reply.type('application/pdf').send(Readable.from(chunks()));
}

/** Announces the whole length, sends half of it and hangs up. */
function sendCutOff(reply: FastifyReply, pdf: Uint8Array) {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(pdf.length),
    'Cache-Control': 'no-store',
  });
  raw.write(pdf.subarray(0, Math.floor(pdf.length / 2)), () => raw.destroy());
}

/** The bytes a stalled transfer sends before it falls silent. */
export const STALL_AFTER_BYTES = 1024;

/**
 * Announces the whole length, sends the first kilobyte and then nothing, with the connection
 * left open: only the client's own limit ends it (or a reset, or the server closing).
 */
function sendStalled(reply: FastifyReply, pdf: Uint8Array, stalled: Set<ServerResponse>) {
  reply.hijack();
  const raw = reply.raw;
  stalled.add(raw);
  raw.once('close', () => stalled.delete(raw));
  raw.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(pdf.length),
    'Cache-Control': 'no-store',
  });
  raw.write(pdf.subarray(0, STALL_AFTER_BYTES));
}

/** A captive portal's page, answered with 200 in place of the PDF. */
const PORTAL_PAGE = `<!doctype html>
<html><head><title>Wi-Fi login</title></head>
<body><h1>Sign in to the Wi-Fi</h1><p>Accept the terms to get online.</p></body></html>
`;

/** The PDF gzip-encoded in transit: Content-Length is the length of the compressed body. */
function sendGzipped(reply: FastifyReply, pdf: Uint8Array) {
  const body = gzipSync(pdf);
  return reply
    .type('application/pdf')
    .header('Content-Encoding', 'gzip')
    .header('Content-Length', String(body.length))
    .send(body);
}

/** What the `gzip-bomb` body inflates to: a PDF's first line, then zeros. */
export const GZIP_BOMB_BYTES = 256 * 1024 * 1024;
let gzipBomb: Promise<Buffer> | undefined;

/** About 250 KB of gzip, made once (half a second), streamed in so no 256 MiB is ever held. */
function gzipBombBody(): Promise<Buffer> {
  gzipBomb ??= new Promise<Buffer>((resolve, reject) => {
    const zeros = Buffer.alloc(1024 * 1024);
    const parts = function* () {
      yield Buffer.from('%PDF-1.7\n');
      for (let left = GZIP_BOMB_BYTES; left > 0; left -= zeros.length) yield zeros;
    };
    const out: Buffer[] = [];
    Readable.from(parts())
      .pipe(createGzip({ level: zlibConstants.Z_BEST_COMPRESSION }))
      .on('data', (chunk: Buffer) => out.push(chunk))
      .on('end', () => resolve(Buffer.concat(out)))
      .on('error', reject);
  });
  return gzipBomb;
}

async function sendGzipBomb(reply: FastifyReply) {
  const body = await gzipBombBody();
  return reply
    .type('application/pdf')
    .header('Content-Encoding', 'gzip')
    .header('Content-Length', String(body.length))
    .send(body);
}

/** The padding of the `huge-error` answer's body. */
export const HUGE_ERROR_BYTES = 4 * 1024 * 1024;

/** The trickle's pieces and the pause after each: slow throughout, never silent for long. */
export const TRICKLE_PIECE_BYTES = 64;
export const TRICKLE_GAP_MS = 40;

/** Announces the whole length and sends it a few bytes at a time, with a short pause between. */
function sendTrickle(reply: FastifyReply, pdf: Uint8Array, open: Set<ServerResponse>) {
  reply.hijack();
  const raw = reply.raw;
  open.add(raw);
  let timer: ReturnType<typeof setTimeout> | undefined;
  raw.once('close', () => {
    clearTimeout(timer);
    open.delete(raw);
  });
  raw.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(pdf.length),
    'Cache-Control': 'no-store',
  });
  const next = (at: number) => {
    if (raw.destroyed) return;
    const piece = pdf.subarray(at, at + TRICKLE_PIECE_BYTES);
    if (at + TRICKLE_PIECE_BYTES >= pdf.length) {
      // Done with the last piece: a reset must not hang up the kept-alive connection that the
      // next request may already be using.
      open.delete(raw);
      raw.end(piece);
      return;
    }
    raw.write(piece);
    timer = setTimeout(() => next(at + TRICKLE_PIECE_BYTES), TRICKLE_GAP_MS);
  };
  next(0);
}

/** A path on the other loopback name: the same server, but another origin to the client. */
const ELSEWHERE_PATH = '/files/elsewhere/guide.pdf';
function elsewhereOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * Download sessions and their PDFs. The PDF answers 403 until the session's wait has passed on
 * the server's clock, so the gate holds even for a client that skips its countdown.
 */
export function registerDownloadRoutes(app: FastifyInstance, ctx: DevContext) {
  const sessions = new DownloadSessions(ctx.now);
  ctx.onReset(() => sessions.reset());
  const rendered = new Map<string, Promise<Uint8Array>>();
  const stalled = new Set<ServerResponse>();
  const hangUpStalled = () => stalled.forEach((raw) => raw.destroy());
  ctx.onReset(hangUpStalled);

  const pdfOf = (item: SeedItem, locale: Locale, large: boolean) => {
    const key = `${item.kind}\n${item.id}\n${locale}\n${large}`;
    let pdf = rendered.get(key);
    if (!pdf) {
      const texts = item.translations?.[locale] ?? item.translations?.id ?? {};
      pdf = guidePdf(
        {
          title: texts.title?.trim() || item.slug || '',
          description: texts.description,
          tutorial: texts.tutorial_text,
          stepsHeading: STEPS_HEADING[locale],
          language: locale,
        },
        large ? LARGE_PDF_BYTES : 0,
      );
      rendered.set(key, pdf);
    }
    return pdf;
  };

  // A PDF anyone may fetch from any page, as a CDN would serve it: where `redirect-away` sends
  // the transfer, with no bearer.
  app.get(ELSEWHERE_PATH, async (_request, reply) => {
    const pdf = await guidePdf({ title: 'Elsewhere', language: 'en', stepsHeading: 'Tutorial' }, 0);
    return reply
      .type('application/pdf')
      .header('Access-Control-Allow-Origin', '*')
      .send(Buffer.from(pdf.buffer, pdf.byteOffset, pdf.length));
  });

  app.post('/api/v1/downloads/start', async (request) => {
    const scenario = ctx.scenarios.for(request);
    if (scenario.download === 'start-401') throw authRequired();
    const { user } = await requireCaller(request, ctx);
    const { kind, id } = startBody(request.body);
    const item = ctx.catalog.find(kind, id);
    if (!item) throw notFound(kind === 'app' ? 'App' : 'AI tool');
    if (scenario.download === 'malformed-session') {
      return { session: { id: 7, wait_seconds: '20' }, pdf_url: 42 };
    }
    const wait = scenario.downloadWait === 'item' ? itemWait(item) : Number(scenario.downloadWait);
    const session = sessions.open(user.id, kind, item.id, wait);
    // The query is the server's own business: the app keeps the path only.
    return {
      session: { id: session.id, wait_seconds: wait },
      pdf_url: `${requestOrigin(request)}/api/v1/downloads/${session.id}/pdf?src=app`,
    };
  });

  app.get('/api/v1/downloads/:session/pdf', async (request, reply) => {
    const { user } = await requireCaller(request, ctx);
    const session = sessions.find((request.params as { session: string }).session, user.id);
    if (!session) throw notFound('Download session');
    if (!sessions.isReady(session)) {
      throw new ApiError(403, 'WAIT_NOT_OVER', 'Tunggu hitung mundur selesai.');
    }
    const item = ctx.catalog.find(session.kind, session.itemId);
    if (!item) throw notFound('Download');
    const mode = ctx.scenarios.for(request).download;
    const locale = pickLocale((request.query as Record<string, unknown>).locale);
    const pdf = await pdfOf(item, locale, mode === 'large');
    if (mode === 'chunked') return sendChunked(reply, pdf);
    if (mode === 'cut-off') return sendCutOff(reply, pdf);
    if (mode === 'stall') return sendStalled(reply, pdf, stalled);
    if (mode === 'gzip') return sendGzipped(reply, pdf);
    if (mode === 'html') return reply.type('text/html; charset=utf-8').send(PORTAL_PAGE);
    if (mode === 'gzip-bomb') return sendGzipBomb(reply);
    if (mode === 'huge-error') {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`Unavailable.${' '.repeat(HUGE_ERROR_BYTES)}`);
    }
    if (mode === 'trickle') return sendTrickle(reply, pdf, stalled);
    if (mode === 'redirect-away') {
      return reply.redirect(`${elsewhereOrigin(requestOrigin(request))}${ELSEWHERE_PATH}`, 302);
    }
    return reply
      .type('application/pdf')
      .header('Content-Length', String(pdf.length))
      .send(Buffer.from(pdf.buffer, pdf.byteOffset, pdf.length));
  });
}
