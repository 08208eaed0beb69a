import { getLocales } from 'expo-localization';
import type { DeviceLanguageCode } from './deviceLanguageTypes';

/** The device's preferred language code without region or script ("en", "ms", "in", ...). */
export const deviceLanguageCode: DeviceLanguageCode = () => {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
};
