import { ContentKind, type CatalogItem } from '@/models/catalogItem';
import { DownloadSession } from '@/models/downloadModels';
import { bodyObject } from '@/models/json';
import { ApiClient, ApiException } from './apiClient';
import { pdfFiles } from './download/pdfFiles';
import type { PdfFiles } from './download/pdfFilesTypes';
import { HttpFailure } from './httpClient';

const MAX_ATTEMPTS = 4;
const RETRY_PAUSE_MS = 2000;
const FOLDER_NAME = 'quillora';

export type Pause = (ms: number) => Promise<void>;
const sleep: Pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The file name of an item's PDF. The pattern runs over UTF-16 code units, so a character
 * outside the Basic Multilingual Plane becomes two underscores.
 */
export function pdfFileName(slug: string): string {
  return slug.replace(/[^a-zA-Z0-9_-]/g, '_') || 'modul';
}

/** Download sessions and the PDF transfer; it keeps no state of its own. */
export class DownloadService {
  private static _instance?: DownloadService;
  static get instance(): DownloadService {
    return (DownloadService._instance ??= new DownloadService());
  }

  constructor(
    private readonly api: ApiClient = ApiClient.instance,
    private readonly files: PdfFiles = pdfFiles,
    private readonly pause: Pause = sleep,
  ) {}

  async start(item: CatalogItem): Promise<DownloadSession> {
    try {
      const response = await this.api.client.post('/api/v1/downloads/start', {
        body: { kind: item.kind === ContentKind.app ? 'app' : 'ai', id: item.id },
      });
      return DownloadSession.fromJson(bodyObject(response.data));
    } catch (error) {
      throw ApiClient.toApiException(error);
    }
  }

  /**
   * Transfers the session's PDF into the PDF folder and answers its full path. The server
   * refuses with 403 until its own clock says the wait is over, so a 403 is tried again.
   */
  async downloadPdf(
    item: CatalogItem,
    language: string,
    onProgress: (fraction: number) => void,
    session: DownloadSession,
  ): Promise<string> {
    const destination = `${await this._folder()}/${pdfFileName(item.slug)}.pdf`;
    // Without a path the site's home page would be saved as the PDF.
    if (session.pdfPath === '') throw new ApiException('NO_PDF', 'The session names no PDF.');
    for (let attempt = 1; ; attempt++) {
      try {
        await this.files.transfer({
          client: this.api.client,
          path: session.pdfPath,
          query: { locale: language },
          destination,
          onProgress,
        });
        return destination;
      } catch (error) {
        if (!(error instanceof HttpFailure)) throw error;
        if (error.response?.status !== 403) throw ApiClient.toApiException(error);
        await this.pause(RETRY_PAUSE_MS);
        if (attempt === MAX_ATTEMPTS) throw ApiClient.toApiException(error);
      }
    }
  }

  /** Hands a saved PDF to the platform's viewer; false when no viewer takes it. */
  openPdf(path: string): Promise<boolean> {
    return this.files.open(path);
  }

  async _folder(): Promise<string> {
    const folder = `${this.files.baseDirectory()}/${FOLDER_NAME}`;
    await this.files.makeDirectory(folder);
    return folder;
  }
}
