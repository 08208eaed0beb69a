import { HttpFailure } from '../httpClient';
import type { PdfFiles, PdfTransfer } from './pdfFilesTypes';

/** What the page does with a finished PDF; tests give their own. */
export interface BrowserHandOff {
  /** Saves the PDF as a download under `name`. */
  save(url: string, name: string): void;
  /** Shows the PDF in the browser's viewer; false when the browser refused the new tab. */
  view(url: string): boolean;
}

const pageHandOff: BrowserHandOff = {
  save(url, name) {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.click();
  },
  view: (url) => window.open(url, '_blank') !== null,
};

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * The browser has no file system for the app: a "path" names a PDF this page holds as a blob
 * (the folder and file name it would have on a phone), and the browser's own downloads folder
 * gets the copy the user keeps.
 */
export function browserPdfFiles(handOff: BrowserHandOff = pageHandOff): PdfFiles {
  const held = new Map<string, string>();

  async function transfer({ client, path, query, destination, onProgress }: PdfTransfer) {
    const response = await client.openBody('GET', path, { query });
    const total = Number(response.headers.get('Content-Length') ?? 0);
    const reader = response.body?.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    try {
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        if (total > 0) onProgress(received / total);
      }
    } catch (error) {
      throw new HttpFailure(errorMessage(error) || 'The transfer broke off');
    }
    if (total > 0 && received !== total) throw new HttpFailure('The transfer broke off');

    const url = URL.createObjectURL(new Blob(chunks, { type: 'application/pdf' }));
    const earlier = held.get(destination);
    if (earlier) URL.revokeObjectURL(earlier);
    held.set(destination, url);
    handOff.save(url, destination.slice(destination.lastIndexOf('/') + 1));
  }

  return {
    baseDirectory: () => '',
    makeDirectory: async () => {},
    transfer,
    async open(path) {
      const url = held.get(path);
      return url !== undefined && handOff.view(url);
    },
  };
}

export const pdfFiles = browserPdfFiles();
