import { AppConfigInfo } from '@/models/adConfig';
import { SupportConfig, WaitBanner } from '@/models/downloadModels';
import { bodyObject, isJsonObject, itemsOf } from '@/models/json';
import { SiteInfo } from '@/models/siteInfo';
import { SlideItem } from '@/models/slideItem';
import { ApiClient } from './apiClient';

/** Site decoration and the app configuration; none of these calls ever fails. */
export class MetaService {
  private static _instance?: MetaService;
  static get instance(): MetaService {
    return (MetaService._instance ??= new MetaService());
  }

  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async fetchAppConfig(locale: string, version: string): Promise<AppConfigInfo> {
    try {
      const response = await this.api.client.get('/api/v1/app-config', {
        query: { version, locale },
      });
      return AppConfigInfo.fromJson(bodyObject(response.data));
    } catch {
      return AppConfigInfo.defaults;
    }
  }

  /** Only picture slides with a phone image; ad slides belong to another surface. */
  async fetchSlides(): Promise<SlideItem[]> {
    try {
      const response = await this.api.client.get('/api/v1/slides');
      return itemsOf(response.data, SlideItem.fromJson).filter(
        (slide) => !slide.isAd && !!slide.mobileUrl,
      );
    } catch {
      return [];
    }
  }

  async fetchSite(locale: string): Promise<SiteInfo> {
    try {
      const response = await this.api.client.get('/api/v1/site', { query: { locale } });
      return SiteInfo.fromJson(bodyObject(response.data));
    } catch {
      return SiteInfo.defaults;
    }
  }

  /** The picture of the download wait, or none when the server has none or cannot say. */
  async fetchWaitBanner(): Promise<WaitBanner | undefined> {
    try {
      const response = await this.api.client.get('/api/v1/wait-banner', {
        query: { placement: 'download_wait' },
      });
      const banner = bodyObject(response.data).banner;
      return isJsonObject(banner) ? WaitBanner.fromJson(banner) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Sponsor and ad code of the download wait slot; nothing configured when it cannot be had. */
  async fetchSupport(language: string): Promise<SupportConfig> {
    try {
      const response = await this.api.client.get('/api/v1/support-config', {
        query: { slot: 'download_wait', locale: language },
      });
      return SupportConfig.fromJson(bodyObject(response.data));
    } catch {
      return SupportConfig.empty;
    }
  }
}
