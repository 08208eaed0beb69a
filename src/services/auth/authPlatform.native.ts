import 'react-native-get-random-values';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { AppState, Linking } from 'react-native';
import { buildSettings } from '@/config/buildSettings';
import type { AuthPlatform } from './authPlatformTypes';
import { EncryptedStorage } from './encryptedStorage';
import { codeFromRedirect } from './redirect';
import { provideSubtleDigest } from './subtleDigest';

// Before the hosted auth client exists: it looks for the digest when it builds a challenge.
provideSubtleDigest((data) => digest(CryptoDigestAlgorithm.SHA256, data));

const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};

const redirectUrl = () => `${buildSettings.authRedirectScheme}://login-callback`;

export const authPlatform: AuthPlatform = {
  storage: new EncryptedStorage(AsyncStorage, secureStore, (length) =>
    crypto.getRandomValues(new Uint8Array(length)),
  ),
  detectSessionInUrl: false,
  lock: undefined,
  redirectUrl,
  openSignInPage: (url) => Linking.openURL(url),
  attach: (client) => {
    const complete = (url: string | null) => {
      const code = url ? codeFromRedirect(url, redirectUrl()) : undefined;
      // A failed exchange leaves the app signed out; the sign-in page can simply be retried.
      if (code) void client.exchangeCodeForSession(code).catch(() => {});
    };
    void Linking.getInitialURL().then(complete, () => {});
    Linking.addEventListener('url', ({ url }) => complete(url));

    // React Native has no page visibility: renew tokens only while the app is in front.
    const follow = (state: string) =>
      state === 'active' ? client.startAutoRefresh() : client.stopAutoRefresh();
    void follow(AppState.currentState);
    AppState.addEventListener('change', (state) => void follow(state));
  },
};
