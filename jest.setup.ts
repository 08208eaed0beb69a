// Native SDKs that ship no Jest mocks of their own. Each mock is the smallest stand-in a
// component test needs: views become host elements that carry their props (so a test can read
// them and fire their callbacks), and loaders are jest.fn()s a test can steer per call.
import * as mockReact from 'react';

jest.mock('react-native-google-mobile-ads', () => {
  const React = mockReact;
  const host = (name: string) => {
    const Host = ({ children, ...props }: { children?: React.ReactNode }) =>
      React.createElement(name, props, children);
    Host.displayName = name;
    return Host;
  };

  // The banner renders as a host element holding its props: fire `adLoaded` / `adFailedToLoad`
  // on it (testing-library's fireEvent) to play the SDK's callbacks.
  class BannerAd extends React.Component<Record<string, unknown>> {
    load() {}
    render() {
      return React.createElement('RNGMABannerAd', { testID: 'banner-ad', ...this.props });
    }
  }

  const fakeNativeAd = (adUnitId: string) => ({
    adUnitId,
    responseId: `response-${adUnitId}`,
    headline: 'Sponsored headline',
    body: 'Sponsored body',
    callToAction: 'Install',
    advertiser: null,
    price: null,
    store: null,
    starRating: null,
    icon: null,
    images: null,
    mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
    extras: null,
    responseInfo: null,
    addAdEventListener: jest.fn(() => ({ remove: jest.fn() })),
    removeAllAdEventListeners: jest.fn(),
    destroy: jest.fn(),
  });

  // A full-screen ad whose events a test emits itself through `emit(type, payload)`.
  const fullScreenAd = () => {
    const listeners = new Map<string, Set<(payload?: unknown) => void>>();
    return {
      loaded: false,
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
      addAdEventListener: jest.fn((type: string, listener: (payload?: unknown) => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
        return () => listeners.get(type)?.delete(listener);
      }),
      removeAllListeners: jest.fn(() => listeners.clear()),
      emit(type: string, payload?: unknown) {
        for (const listener of [...(listeners.get(type) ?? [])]) listener(payload);
      },
    };
  };

  const mobileAds = jest.fn(() => ({
    initialize: jest.fn(() => Promise.resolve([])),
    setRequestConfiguration: jest.fn(() => Promise.resolve()),
  }));

  return {
    __esModule: true,
    default: mobileAds,
    MobileAds: mobileAds,
    BannerAd,
    BannerAdSize: {
      BANNER: 'BANNER',
      FULL_BANNER: 'FULL_BANNER',
      LARGE_BANNER: 'LARGE_BANNER',
      MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
      ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
    },
    TestIds: { BANNER: 'test-banner', NATIVE: 'test-native', REWARDED: 'test-rewarded' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    NativeAdEventType: { IMPRESSION: 'impression', CLICKED: 'clicked' },
    RewardedAd: { createForAdRequest: jest.fn(() => fullScreenAd()) },
    // Resolves with a fake loaded ad; steer one call with mockReturnValueOnce(promise).
    NativeAd: {
      createForAdRequest: jest.fn((unit: string) => Promise.resolve(fakeNativeAd(unit))),
    },
    NativeAdView: host('RNGMANativeAdView'),
    NativeMediaView: host('RNGMANativeMediaView'),
    NativeAsset: ({ children }: { children: React.ReactElement }) => children,
    NativeAssetType: {
      ADVERTISER: 'advertiser',
      BODY: 'body',
      CALL_TO_ACTION: 'callToAction',
      HEADLINE: 'headline',
      PRICE: 'price',
      STORE: 'store',
      STAR_RATING: 'starRating',
      ICON: 'icon',
      IMAGE: 'image',
    },
  };
});

jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    __esModule: true,
    default: Object.assign(
      jest.fn(() => app),
      { app: jest.fn(() => app) },
    ),
    getApp: jest.fn(() => app),
    getApps: jest.fn(() => [app]),
    initializeApp: jest.fn(() => Promise.resolve(app)),
    // A device with Google Play services; a test steers one call for a device without.
    getUtils: jest.fn(() => ({
      getPlayServicesStatus: jest.fn(() => Promise.resolve({ isAvailable: true, status: 0 })),
    })),
  };
});

jest.mock('@react-native-firebase/messaging', () => {
  const unsubscribe = () => () => {};
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    __esModule: true,
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: jest.fn(() => messaging),
    requestPermission: jest.fn(() => Promise.resolve(1)),
    hasPermission: jest.fn(() => Promise.resolve(1)),
    registerDeviceForRemoteMessages: jest.fn(() => Promise.resolve()),
    getToken: jest.fn(() => Promise.resolve('test-fcm-token')),
    deleteToken: jest.fn(() => Promise.resolve()),
    onTokenRefresh: jest.fn(unsubscribe),
    onMessage: jest.fn(unsubscribe),
    onNotificationOpenedApp: jest.fn(unsubscribe),
    getInitialNotification: jest.fn(() => Promise.resolve(null)),
    setBackgroundMessageHandler: jest.fn(),
  };
});

// The web view renders as a host element with all its props, so a test reads `source` and calls
// `onShouldStartLoadWithRequest` on it directly.
jest.mock('react-native-webview', () => {
  const WebView = (props: Record<string, unknown>) => mockReact.createElement('RNCWebView', props);
  return { __esModule: true, default: WebView, WebView };
});

// Reanimated and worklets ship Jest stand-ins for their native halves; the icon fonts count as
// loaded so icons render at once instead of after an unawaited state update.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
