import * as Application from 'expo-application';
import Constants from 'expo-constants';

function versionNameNow(): string | undefined {
  try {
    const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
    return version && version.trim() !== '' ? version : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The installed package's version name (the web build has no package: it reports the app
 * config's version); none when neither can be read.
 */
export async function installedVersionName(): Promise<string | undefined> {
  return versionNameNow();
}

/**
 * The version the boot gate compares with the server's minimum; "1.0.0" when unreadable. Read
 * at once (both sources are constants of the running build), so that the configuration's
 * request leaves before the first frame is built.
 */
export function readAppVersion(): string {
  return versionNameNow() ?? '1.0.0';
}
