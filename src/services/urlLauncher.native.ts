import { Linking } from 'react-native';
import type { LaunchExternal } from './urlLauncherTypes';

/** Opens a link in the app that owns it (normally the browser), never inside this app. */
export const launchExternal: LaunchExternal = async (url) => {
  await Linking.openURL(url);
};
