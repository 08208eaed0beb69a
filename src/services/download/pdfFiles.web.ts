import { HttpFailure } from '@/services/httpClient';
import type { PdfFiles, PdfTransfer } from './pdfFilesTypes';
import { notAPdf, PDF_HEAD_BYTES, startsAsPdf } from './pdfSignature';
import {
  byteLimit,
  timeLimitMs,
  TRANSFER_LIMITS,
  tooLarge,
  tooSlow,
  type TransferLimits,
} from './transferLimits';

/** What the page does with a finished PDF; tests give their own. */
export interface BrowserHandOff {
  /** Saves the PDF as a download under `name`. */
  save(pdf: Blob, name: string): void;
  /** Shows the PDF in the browser's viewer; false when the browser refused the new tab. */
  view(pdf: Blob): boolean;
  /** The PDF was replaced by a newer copy and is not needed any more. */
  release(pdf: Blob): void;
}

function pageHandOff(): BrowserHandOff {
  const urls = new WeakMap<Blob, string>();
  const urlOf = (pdf: Blob) => {
    let url = urls.get(pdf);
    if (url === undefined) urls.set(pdf, (url = URL.createObjectURL(pdf)));
    return url;
  };
  return {
    save(pdf, name) {
      const link = document.createElement('a');
      link.href = urlOf(pdf);
      link.download = name;
      link.rel = 'noopener';
      link.click();
    },
    view: (pdf) => window.open(urlOf(pdf), '_blank') !== null,
    release(pdf) {
      const url = urls.get(pdf);
      if (url !== undefined) URL.revokeObjectURL(url);
      urls.delete(pdf);
    },
  };
}

/** The first `count` bytes of a body that arrived in chunks of any size. */
function leadingBytes(chunks: readonly Uint8Array[], count: number): number[] {
  const head: number[] = [];
  for (const chunk of chunks) {
    for (let i = 0; i < chunk.length && head.length < count; i++) head.push(chunk[i]);
    if (head.length === count) break;
  }
  return head;
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * The browser has no file system for the app: a "path" names a PDF this page holds as a blob
 * (the folder and file name it would have on a phone), and the browser's own downloads folder
 * gets the copy the user keeps.
 */
export function browserPdfFiles(
  handOff: BrowserHandOff = pageHandOff(),
  limits: TransferLimits = TRANSFER_LIMITS,
): PdfFiles {
  const held = new Map<string, Blob>();

  async function transfer({ client, path, query, destination, onProgress }: PdfTransfer) {
    const started = Date.now();
    const response = await client.openBody('GET', path, { query, sameOrigin: true });
    // The browser hands over the decoded body: a Content-Length of a gzip-encoded answer counts
    // the compressed bytes, so it says nothing about the length or progress of what arrives.
    const encoded = !['', 'identity'].includes(
      (response.headers.get('Content-Encoding') ?? '').trim().toLowerCase(),
    );
    const announced = Number(response.headers.get('Content-Length') ?? 0);
    const total = encoded ? 0 : announced;
    const reader = response.body?.getReader();
    if (total > limits.maxBytes) {
      await reader?.cancel().catch(() => {});
      throw tooLarge(limits.maxBytes);
    }
    const maxBytes = byteLimit(limits, { length: announced, encoded });
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    // The time limit grows with what arrives when no length is announced; a timer ends a read
    // that is still waiting when it passes.
    let deadline = 0;
    let late = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const extendTo = (bytes: number) => {
      deadline = started + timeLimitMs(limits, bytes);
      clearTimeout(timer);
      timer = setTimeout(() => {
        late = true;
        reader?.cancel().catch(() => {});
      }, deadline - Date.now());
    };
    extendTo(announced);
    try {
      while (reader) {
        const { done, value } = await reader.read();
        if (late || Date.now() > deadline) throw tooSlow(deadline - started);
        if (done) break;
        received += value.byteLength;
        if (received > maxBytes) {
          reader.cancel().catch(() => {});
          throw tooLarge(maxBytes);
        }
        chunks.push(value);
        if (!(announced > 0)) extendTo(received);
        if (total > 0) onProgress(received / total);
      }
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      throw new HttpFailure(errorMessage(error) || 'The transfer broke off');
    } finally {
      clearTimeout(timer);
    }
    if (total > 0 && received !== total) throw new HttpFailure('The transfer broke off');
    if (!startsAsPdf(leadingBytes(chunks, PDF_HEAD_BYTES))) throw notAPdf();

    const pdf = new Blob(chunks, { type: 'application/pdf' });
    const earlier = held.get(destination);
    if (earlier) handOff.release(earlier);
    held.set(destination, pdf);
    handOff.save(pdf, destination.slice(destination.lastIndexOf('/') + 1));
  }

  return {
    baseDirectory: () => '',
    makeDirectory: async () => {},
    transfer,
    async open(path) {
      const pdf = held.get(path);
      return pdf !== undefined && handOff.view(pdf);
    },
  };
}

export const pdfFiles = browserPdfFiles();
