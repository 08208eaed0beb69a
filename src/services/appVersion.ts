import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed package's version name (the web build has no package: it reports the app
 * config's version); none when neither can be read.
 */
export async function installedVersionName(): Promise<string | undefined> {
  try {
    const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
    return version && version.trim() !== '' ? version : undefined;
  } catch {
    return undefined;
  }
}

/** The version the boot gate compares with the server's minimum; "1.0.0" when unreadable. */
export async function readAppVersion(): Promise<string> {
  return (await installedVersionName()) ?? '1.0.0';
}
