import { CatalogItem, ContentKind } from '@/models/catalogItem';
import { bodyObject, itemsOf } from '@/models/json';
import { ApiClient, pathSegment } from './apiClient';

const LIST_PATHS: Record<ContentKind, string> = {
  [ContentKind.app]: '/api/v1/apps',
  [ContentKind.ai]: '/api/v1/ai-tools',
};

const afterThisTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The two catalogue lists and the like toggle; every failure is thrown as ApiException. */
export class CatalogService {
  private static _instance?: CatalogService;
  static get instance(): CatalogService {
    return (CatalogService._instance ??= new CatalogService());
  }

  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async fetch(kind: ContentKind, locale: string): Promise<CatalogItem[]> {
    try {
      const response = await this.api.client.get(LIST_PATHS[kind], { query: { locale } });
      return itemsOf(response.data, (json) => CatalogItem.fromJson(json, kind));
    } catch (error) {
      throw ApiClient.toApiException(error);
    }
  }

  /** The backend flips the signed-in user's like and reports the resulting state. */
  async toggleLike(item: CatalogItem): Promise<boolean> {
    // The tap that asks for this has its heart to redraw, and starting a request takes the
    // browser a millisecond or more: the request waits until the tap's own work is done.
    await afterThisTask();
    try {
      const response = await this.api.client.post(
        `${LIST_PATHS[item.kind]}/${pathSegment(item.id)}/like`,
      );
      return bodyObject(response.data).liked === true;
    } catch (error) {
      throw ApiClient.toApiException(error);
    }
  }
}
