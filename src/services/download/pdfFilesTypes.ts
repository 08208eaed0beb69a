import type { HttpClient, RequestOptions } from '@/services/httpClient';

export interface PdfTransfer {
  /** The shared client: its base URL, headers and per-request bearer step apply. */
  client: HttpClient;
  path: string;
  query: RequestOptions['query'];
  /** Where the PDF ends up; nothing else is ever written there. */
  destination: string;
  /** A fraction of the announced length; never called when no length is announced. */
  onProgress: (fraction: number) => void;
}

/** Where PDFs are kept on this platform and how they get there and to a viewer. */
export interface PdfFiles {
  /** The application's own storage directory. */
  baseDirectory(): string;
  /** Creates the directory with any missing parents; an existing one is left as it is. */
  makeDirectory(path: string): Promise<void>;
  /**
   * Streams the PDF into `destination`, replacing an earlier copy only once the whole PDF is in.
   * HTTP and transport failures are thrown as `HttpFailure`, anything else as it comes.
   */
  transfer(request: PdfTransfer): Promise<void>;
  /** Hands the saved PDF to a viewer; false when none takes it. */
  open(path: string): Promise<boolean>;
}
