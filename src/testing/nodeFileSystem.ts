// The part of expo-file-system's legacy API the PDF store uses, done with Node's fetch and fs so
// that the Android store runs for real against the local backend. Like the native downloader it
// writes whatever body arrives (an error page too) and rejects when the body breaks off, leaving
// the part already written behind.
import { createWriteStream } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

export let documentDirectory: string | null = null;

/** Points the documents directory at a folder of the test's own. */
export function useDocumentDirectory(path: string | null) {
  documentDirectory = path === null ? null : `${pathToFileURL(path).href}/`;
}

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
}
export const requests: RecordedRequest[] = [];

/** Awaited once a transfer has opened its file, before the body is written; tests hold it. */
export const hooks: { beforeBody?: (fileUri: string) => Promise<void> } = {};

const pathOf = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

export async function makeDirectoryAsync(uri: string, options?: { intermediates?: boolean }) {
  await mkdir(pathOf(uri), { recursive: options?.intermediates === true });
}

export async function deleteAsync(uri: string, options?: { idempotent?: boolean }) {
  await rm(pathOf(uri), { force: options?.idempotent === true });
}

export const EncodingType = { UTF8: 'utf8', Base64: 'base64' } as const;

export async function readAsStringAsync(
  uri: string,
  options: { encoding?: 'utf8' | 'base64'; position?: number; length?: number } = {},
) {
  const bytes = await readFile(pathOf(uri));
  const { position = 0, length } = options;
  const part =
    options.encoding === 'base64' && length !== undefined
      ? bytes.subarray(position, position + length)
      : bytes;
  return part.toString(options.encoding ?? 'utf8');
}

export async function moveAsync({ from, to }: { from: string; to: string }) {
  await rename(pathOf(from), pathOf(to));
}

export async function getContentUriAsync(uri: string) {
  return `content://com.quillora.app.FileSystemFileProvider/${encodeURIComponent(pathOf(uri))}`;
}

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

export function createDownloadResumable(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> } = {},
  callback?: Progress,
) {
  // Cancelling ends the request; the pending download then rejects, as the native one does.
  const controller = new AbortController();
  return {
    async cancelAsync() {
      controller.abort();
    },
    async downloadAsync() {
      const headers = options.headers ?? {};
      requests.push({ url, headers });
      const response = await fetch(url, { headers, signal: controller.signal });
      // Like OkHttp's transparent gzip, a decoded body announces no length.
      const encoded = response.headers.has('content-encoding');
      const length = encoded ? -1 : Number(response.headers.get('content-length') ?? -1);
      const total = length > 0 ? length : -1;
      const out = createWriteStream(pathOf(fileUri));
      let written = 0;
      try {
        await hooks.beforeBody?.(fileUri);
        for await (const chunk of response.body ?? []) {
          out.write(chunk);
          written += chunk.byteLength;
          callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: total });
        }
      } finally {
        await new Promise((resolve) => out.end(resolve));
      }
      return {
        uri: fileUri,
        status: response.status,
        headers: Object.fromEntries(response.headers),
        mimeType: response.headers.get('content-type'),
      };
    },
  };
}
