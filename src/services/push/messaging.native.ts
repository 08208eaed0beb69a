import { getApp } from '@react-native-firebase/app';
import { getMessaging } from '@react-native-firebase/messaging';

/** Firebase Cloud Messaging from the host application's own configuration. */
export const messaging = {
  initialize: async () => {
    getMessaging(getApp());
  },
};
