import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { failureOf, HttpFailure, isSuccess, stalled } from '@/services/httpClient';
import type { PdfFiles, PdfTransfer } from './pdfFilesTypes';
import { notAPdf, PDF_SIGNATURE, startsAsPdf } from './pdfSignature';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

async function discard(path: string): Promise<void> {
  await FileSystem.deleteAsync(path, { idempotent: true });
}

/** The error body the server wrote instead of a PDF, for its error code; small by nature. */
async function errorText(path: string): Promise<string | undefined> {
  try {
    return await FileSystem.readAsStringAsync(path);
  } catch {
    return undefined;
  }
}

/** Whether the file starts as a PDF does; its first bytes are read, never the whole file. */
async function holdsPdf(path: string): Promise<boolean> {
  try {
    const head = await FileSystem.readAsStringAsync(path, {
      encoding: FileSystem.EncodingType.Base64,
      position: 0,
      length: PDF_SIGNATURE.length,
    });
    return startsAsPdf(Array.from(atob(head), (char) => char.charCodeAt(0)));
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
async function transfer(request: PdfTransfer, renewed = false): Promise<void> {
  const { client, path, query, destination, onProgress } = request;
  const temporary = temporaryName(destination);
  const sent = client.headers();
  // The downloader reports every byte it writes, and nothing else: a transfer that reports
  // nothing for the idle limit (headers included) has stalled and is cancelled.
  const idleLimitMs = client.bodyIdleTimeoutMs;
  let silent = false;
  let watch: ReturnType<typeof setTimeout> | undefined;
  const rewatch = () => {
    clearTimeout(watch);
    watch = setTimeout(() => {
      silent = true;
      task.cancelAsync().catch(() => {});
    }, idleLimitMs);
  };
  const task = FileSystem.createDownloadResumable(
    client.url(path, query),
    temporary,
    { headers: sent },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      rewatch();
      if (totalBytesExpectedToWrite > 0)
        onProgress(Math.min(1, totalBytesWritten / totalBytesExpectedToWrite));
    },
  );
  let result: FileSystem.FileSystemDownloadResult | undefined;
  let failure: unknown;
  rewatch();
  try {
    result = await task.downloadAsync();
  } catch (error) {
    failure = error;
  } finally {
    clearTimeout(watch);
  }
  if (silent || failure !== undefined || !result) {
    await discard(temporary);
    if (silent) throw stalled(idleLimitMs);
    if (failure !== undefined)
      throw new HttpFailure(failure instanceof Error ? failure.message : '');
    throw new HttpFailure('The transfer was paused');
  }
  if (!isSuccess(result.status)) {
    const text = await errorText(temporary);
    await discard(temporary);
    // As the shared client does for its own requests: once more after a renewed session.
    if (result.status === 401 && !renewed && (await client.renewAfterRefusal(sent))) {
      return transfer(request, true);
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

export const pdfFiles: PdfFiles = {
  // The file system module reports no external files directory, so PDFs live in the
  // documents directory, which is the app's own as well.
  baseDirectory: () => (FileSystem.documentDirectory ?? '').replace(/\/+$/, ''),
  makeDirectory: (path) => FileSystem.makeDirectoryAsync(path, { intermediates: true }),
  transfer: (request) => transfer(request),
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
};
