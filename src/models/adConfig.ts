import {
  flag,
  isJsonObject,
  objectMember,
  optionalString,
  stringOr,
  type JsonObject,
} from './json';

/** Placement keys the server can switch ads on for. */
export type AdPlacement = 'home_slider' | 'grid_native' | 'download_wait' | 'download_reward';

export class AdSlotConfig {
  constructor(
    readonly provider: string,
    readonly enabled: boolean,
    readonly admob_unit_id: string | undefined,
  ) {}

  static fromJson(json: JsonObject): AdSlotConfig {
    return new AdSlotConfig(
      stringOr(json, 'provider', 'none'),
      flag(json, 'enabled'),
      optionalString(json, 'admob_unit_id'),
    );
  }
}

export class AppConfigInfo {
  constructor(
    readonly latest_version: string = '1.0.0',
    readonly min_version: string = '1.0.0',
    readonly apk_url: string | undefined = undefined,
    readonly maintenance: boolean = false,
    readonly maintenance_message: string = '',
    readonly update_message: string = '',
    readonly updateAvailable: boolean = false,
    readonly updateRequired: boolean = false,
    /** Insertion order follows the JSON object. */
    readonly ads: ReadonlyMap<string, AdSlotConfig> = new Map(),
  ) {}

  /** No maintenance, no update, no ad placements: what applies whenever the fetch fails. */
  static readonly defaults = new AppConfigInfo();

  static fromJson(json: JsonObject): AppConfigInfo {
    const release = objectMember(json, 'release');
    const update = objectMember(json, 'update');
    const ads = new Map<string, AdSlotConfig>();
    for (const [placement, slot] of Object.entries(objectMember(json, 'ads'))) {
      if (isJsonObject(slot)) ads.set(placement, AdSlotConfig.fromJson(slot));
    }
    return new AppConfigInfo(
      stringOr(release, 'latest_version', '1.0.0'),
      stringOr(release, 'min_version', '1.0.0'),
      optionalString(release, 'apk_url'),
      flag(release, 'maintenance'),
      stringOr(release, 'maintenance_message', ''),
      stringOr(release, 'update_message', ''),
      flag(update, 'available'),
      flag(update, 'required'),
      ads,
    );
  }
}
