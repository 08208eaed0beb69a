import type { AppConfigInfo } from '@/models/adConfig';
import { readAppVersion } from '@/services/appVersion';
import type { MetaService } from '@/services/metaService';

export type ConfigSource = Pick<MetaService, 'fetchAppConfig'>;

let early: { locale: string; config: Promise<AppConfigInfo> } | undefined;

const fetchBootConfig = (meta: ConfigSource, locale: string) =>
  meta.fetchAppConfig(locale, readAppVersion());

/**
 * Asks for the app configuration at once, while the first frame's code is still to run; the
 * splash screen takes the answer. It never fails: the service answers its defaults instead.
 */
export function requestBootConfig(meta: ConfigSource, locale: string): void {
  early = { locale, config: fetchBootConfig(meta, locale) };
}

/** The configuration asked for at start-up, once, if it was for `locale`; else a new request. */
export function takeBootConfig(meta: ConfigSource, locale: string): Promise<AppConfigInfo> {
  const taken = early;
  early = undefined;
  return taken?.locale === locale ? taken.config : fetchBootConfig(meta, locale);
}
