import * as sdk from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { messaging } from './messaging';

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

beforeAll(() => messaging.initialize());

describe('the notification permission', () => {
  it('is asked from the system on Android 13 and later', async () => {
    onAndroid(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await messaging.requestPermission();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(sdk.requestPermission).not.toHaveBeenCalled();
  });

  it('needs no question before Android 13', async () => {
    onAndroid(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await messaging.requestPermission();
    expect(request).not.toHaveBeenCalled();
  });
});
