import type { AppConfigInfo } from '@/models/adConfig';
import { readAppVersion } from '@/services/appVersion';
import { MetaService } from '@/services/metaService';

let early: { locale: string; config: Promise<AppConfigInfo> } | undefined;

const fetchBootConfig = async (locale: string) =>
  MetaService.instance.fetchAppConfig(locale, await readAppVersion());

/**
 * Asks for the app configuration at once, while the first frame's code is still to run; the
 * splash screen takes the answer. It never fails: the service answers its defaults instead.
 */
export function requestBootConfig(locale: string): void {
  early = { locale, config: fetchBootConfig(locale) };
}

/** The configuration asked for at start-up, once, if it was for `locale`; else a new request. */
export function takeBootConfig(locale: string): Promise<AppConfigInfo> {
  const taken = early;
  early = undefined;
  return taken?.locale === locale ? taken.config : fetchBootConfig(locale);
}
