import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import {
  ERROR_BODY_LIMIT_BYTES,
  failureOf,
  HttpFailure,
  isSuccess,
  stalled,
} from '@/services/httpClient';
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

const FLAG_GRANT_READ_URI_PERMISSION = 1;

async function discard(path: string): Promise<void> {
  await FileSystem.deleteAsync(path, { idempotent: true });
}

/** The file's first `length` bytes; the rest is never read. */
async function leadingBytes(path: string, length: number): Promise<number[]> {
  const head = await FileSystem.readAsStringAsync(path, {
    encoding: FileSystem.EncodingType.Base64,
    position: 0,
    length,
  });
  return Array.from(atob(head), (char) => char.charCodeAt(0));
}

/** UTF-8 bytes as text; a sequence cut off at the end is dropped, and bytes that are not UTF-8 read one to a character. */
function utf8Text(bytes: number[]): string {
  const escaped = bytes.map((byte) => `%${byte.toString(16).padStart(2, '0')}`);
  for (let cut = 0; cut <= 3 && cut < escaped.length; cut++) {
    try {
      return decodeURIComponent(escaped.slice(0, escaped.length - cut).join(''));
    } catch {
      // Try again without the last byte: the limit may have cut a character in two.
    }
  }
  return String.fromCharCode(...bytes);
}

/**
 * The start of the error body the server wrote instead of a PDF, enough for its error code:
 * a body of any size is never read whole.
 */
async function errorText(path: string): Promise<string | undefined> {
  try {
    return utf8Text(await leadingBytes(path, ERROR_BODY_LIMIT_BYTES));
  } catch {
    return undefined;
  }
}

/** Whether the file starts as a PDF does; its first bytes are read, never the whole file. */
async function holdsPdf(path: string): Promise<boolean> {
  try {
    return startsAsPdf(await leadingBytes(path, PDF_HEAD_BYTES));
  } catch {
    return false;
  }
}

let transfers = 0;

/**
 * A name of its own for each transfer's temporary file, in the destination's folder so the
 * final rename stays within one file system: two transfers to the same PDF never share one.
 */
function temporaryName(destination: string): string {
  transfers += 1;
  return `${destination}.${Date.now().toString(36)}-${transfers.toString(36)}.part`;
}

/**
 * The file system's downloader streams the body to a temporary file next to the destination,
 * which is renamed over it once complete: a refused or broken transfer leaves the earlier copy
 * alone and nothing of its own behind.
 */
async function transfer(
  request: PdfTransfer,
  limits: TransferLimits,
  renewed = false,
): Promise<void> {
  const { client, path, query, destination, onProgress } = request;
  const temporary = temporaryName(destination);
  const sent = client.headers();
  const started = Date.now();
  // The downloader reports the bytes it writes, and nothing else: a transfer that reports
  // nothing for the idle limit (headers included) has stalled and is cancelled. The downloader
  // decodes gzip itself and then announces no length, so such a body is held to the size cap.
  const idleLimitMs = client.bodyIdleTimeoutMs;
  let stopped: HttpFailure | undefined;
  const stop = (reason: HttpFailure) => {
    stopped ??= reason;
    task.cancelAsync().catch(() => {});
  };
  let watch: ReturnType<typeof setTimeout> | undefined;
  const rewatch = () => {
    clearTimeout(watch);
    watch = setTimeout(() => stop(stalled(idleLimitMs)), idleLimitMs);
  };
  // The whole transfer's time limit, from the announced length or else from what has arrived.
  let deadline = started + timeLimitMs(limits, 0);
  let late: ReturnType<typeof setTimeout> | undefined;
  const extendTo = (bytes: number) => {
    deadline = started + timeLimitMs(limits, bytes);
    clearTimeout(late);
    late = setTimeout(() => stop(tooSlow(deadline - started)), deadline - Date.now());
  };
  const task = FileSystem.createDownloadResumable(
    client.url(path, query),
    temporary,
    { headers: sent },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      if (stopped) return;
      rewatch();
      const announced = totalBytesExpectedToWrite > 0 ? totalBytesExpectedToWrite : 0;
      const maxBytes = byteLimit(limits, { length: announced, encoded: false });
      if (announced > limits.maxBytes || totalBytesWritten > maxBytes) {
        stop(tooLarge(maxBytes));
        return;
      }
      if (Date.now() > deadline) {
        stop(tooSlow(deadline - started));
        return;
      }
      extendTo(Math.max(announced, totalBytesWritten));
      if (announced > 0) onProgress(Math.min(1, totalBytesWritten / announced));
    },
  );
  let result: FileSystem.FileSystemDownloadResult | undefined;
  let failure: unknown;
  rewatch();
  extendTo(0);
  try {
    result = await task.downloadAsync();
  } catch (error) {
    failure = error;
  } finally {
    clearTimeout(watch);
    clearTimeout(late);
  }
  if (stopped || failure !== undefined || !result) {
    await discard(temporary);
    if (stopped) throw stopped;
    if (failure !== undefined)
      throw new HttpFailure(failure instanceof Error ? failure.message : '');
    throw new HttpFailure('The transfer was paused');
  }
  if (!isSuccess(result.status)) {
    const text = await errorText(temporary);
    await discard(temporary);
    // As the shared client does for its own requests: once more after a renewed session.
    if (result.status === 401 && !renewed && (await client.renewAfterRefusal(sent))) {
      return transfer(request, limits, true);
    }
    throw failureOf(result.status, text);
  }
  if (!(await holdsPdf(temporary))) {
    await discard(temporary);
    throw notAPdf();
  }
  try {
    await FileSystem.moveAsync({ from: temporary, to: destination });
  } catch (error) {
    await discard(temporary);
    throw error;
  }
}

/** The store of the phone's file system; tests give their own limits. */
export const androidPdfFiles = (limits: TransferLimits = TRANSFER_LIMITS): PdfFiles => ({
  // The file system module reports no external files directory, so PDFs live in the
  // documents directory, which is the app's own as well.
  baseDirectory: () => (FileSystem.documentDirectory ?? '').replace(/\/+$/, ''),
  makeDirectory: (path) => FileSystem.makeDirectoryAsync(path, { intermediates: true }),
  transfer: (request) => transfer(request, limits),
  async open(path) {
    // A viewer gets a content URI with a read grant: file URIs are refused across apps.
    const data = await FileSystem.getContentUriAsync(path);
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data,
        type: 'application/pdf',
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    } catch {
      return false;
    }
  },
});

export const pdfFiles = androidPdfFiles();
