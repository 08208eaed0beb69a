import { getApp, getUtils } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { PushMessaging } from './messagingTypes';

// Android 13 introduced the run-time notification permission.
const NOTIFICATION_PERMISSION_API = 33;

let instance: Messaging | undefined;
const started = (): Messaging => {
  if (!instance) throw new Error('Push messaging has not started');
  return instance;
};

/** Firebase Cloud Messaging from the host application's own configuration (google-services). */
export const messaging: PushMessaging = {
  initialize: async () => {
    const app = getApp();
    // Without Google Play services no token is ever issued: treat that as a failed start.
    const services = await getUtils(app).getPlayServicesStatus();
    if (!services.isAvailable) {
      throw new Error(`Google Play services unavailable (status ${services.status})`);
    }
    instance = getMessaging(app);
  },
  onForegroundMessage: (listener) => void onMessage(started(), () => listener()),
  onNotificationOpenedApp: (listener) => void onNotificationOpenedApp(started(), () => listener()),
  onTokenRefresh: (listener) => void onTokenRefresh(started(), listener),
  getToken: async () => (await getToken(started())) || undefined,
  requestPermission: async () => {
    // The SDK answers "authorized" on Android without asking; the system asks from Android 13 on.
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) >= NOTIFICATION_PERMISSION_API) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await requestPermission(started());
  },
};
