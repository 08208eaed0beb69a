import { getLocales } from 'expo-localization';

/** The device's preferred language code without region or script ("en", "ms", "in", ...). */
export function deviceLanguageCode(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
