import { nonEmptyText, stringOr, type JsonObject } from './json';

export class SiteInfo {
  constructor(
    readonly siteName: string = 'Quillora',
    readonly logoUrl: string | undefined = undefined,
    readonly tagline: string | undefined = undefined,
  ) {}

  static readonly defaults = new SiteInfo();

  static fromJson(json: JsonObject): SiteInfo {
    return new SiteInfo(
      stringOr(json, 'siteName', 'Quillora'),
      nonEmptyText(json, 'logoUrl'),
      nonEmptyText(json, 'tagline'),
    );
  }
}
