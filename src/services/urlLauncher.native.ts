import { Linking } from 'react-native';

/** Opens a link in the app that owns it (normally the browser), never inside this app. */
export async function launchExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}
