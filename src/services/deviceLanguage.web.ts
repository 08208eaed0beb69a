import type { DeviceLanguageCode } from './deviceLanguageTypes';

/**
 * The browser's preferred language code without region or script ("en", "ms", "id", ...). Read
 * from the language tag alone: the locale library would also set up number formatting for
 * every preferred language, a cost start-up does not need.
 */
export const deviceLanguageCode: DeviceLanguageCode = () => {
  try {
    const tag =
      navigator.languages?.[0] ??
      navigator.language ??
      Intl.DateTimeFormat().resolvedOptions().locale;
    if (!tag) return undefined;
    try {
      return new Intl.Locale(tag).language;
    } catch {
      // A valid but unsupported tag ("en-GB-oed"): its first part is the language.
      return tag.split('-')[0] || 'en';
    }
  } catch {
    return undefined;
  }
};
