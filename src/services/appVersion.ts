import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed package's version name; the web build reports the app config's version. */
export async function readAppVersion(): Promise<string> {
  try {
    const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
    return version && version.trim() !== '' ? version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}
