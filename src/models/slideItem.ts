import { intOr, looseString, optionalString, requiredString, type JsonObject } from './json';

export class SlideItem {
  constructor(
    readonly isAd: boolean,
    readonly durationSec: number,
    readonly mobileUrl: string | undefined,
    readonly ctaUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): SlideItem {
    // Checked for their type only: a slide without a proper id or script is malformed.
    requiredString(json, 'id');
    optionalString(json, 'embedScript');
    return new SlideItem(
      json.type === 'ad',
      Math.max(5, intOr(json, 'durationSec', 10)),
      looseString(json, 'mobileUrl'),
      looseString(json, 'ctaUrl'),
    );
  }
}
