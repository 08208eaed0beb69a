import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment so that no key or id is written into the code.
 * The defaults point at the local backend (devserver/) on the loopback interface, on the port
 * `PORT` gives it (`PORT=9000 npm start` builds and serves on 9000).
 */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function localPort(): string {
  const port = setting('PORT', '8787');
  if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    throw new Error(
      `PORT must be a port number from 1 to 65535 for the app's local defaults: ${port}`,
    );
  }
  return String(Number(port));
}

const LOCAL_ORIGIN = `http://127.0.0.1:${localPort()}`;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/** Plain http is only acceptable on the loopback interface (or the emulator's alias of it). */
function secureOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid URL: ${value}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must use https (plain http only for loopback hosts): ${value}`);
  }
  return value.replace(/\/+$/, '');
}

const siteBaseUrl = secureOrigin(
  'QUILLORA_SITE_BASE_URL',
  setting('QUILLORA_SITE_BASE_URL', LOCAL_ORIGIN),
);
const authProjectUrl = secureOrigin(
  'QUILLORA_AUTH_PROJECT_URL',
  setting('QUILLORA_AUTH_PROJECT_URL', LOCAL_ORIGIN),
);
// The local backend accepts any non-empty key; real builds set the project's public key.
const authAnonKey = setting('QUILLORA_AUTH_ANON_KEY', 'local-development-anon-key');
const authRedirectScheme = setting('QUILLORA_AUTH_REDIRECT_SCHEME', 'com.quillora.app');
const androidPackage = setting('QUILLORA_ANDROID_PACKAGE', 'com.quillora.app');
// Google's published sample app id keeps local builds working; release builds set their own.
const admobAndroidAppId = setting(
  'QUILLORA_ADMOB_ANDROID_APP_ID',
  'ca-app-pub-3940256099942544~3347511713',
);
const googleServicesFile = setting(
  'QUILLORA_GOOGLE_SERVICES_FILE',
  './config/google-services.placeholder.json',
);

// Google Play refuses version codes above this.
const MAX_VERSION_CODE = 2100000000;

function wholeNumberSetting(name: string, fallback: number, max: number): number {
  const text = setting(name, String(fallback));
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > max) {
    throw new Error(`${name} must be a whole number from 1 to ${max}: ${text}`);
  }
  return value;
}

const versionName = setting('QUILLORA_VERSION_NAME', '1.0.0');
const versionCode = wholeNumberSetting('QUILLORA_VERSION_CODE', 1, MAX_VERSION_CODE);
// The unread-count poll; only the end-to-end tests of the web build shorten it.
const unreadPollSeconds = wholeNumberSetting('QUILLORA_UNREAD_POLL_SECONDS', 60, 3600);
// How long a request may wait for its response headers; the end-to-end build shortens it so
// that a backend which never answers can be tested without waiting 20 s each time.
const headerTimeoutMs = wholeNumberSetting('QUILLORA_HTTP_HEADER_TIMEOUT_MS', 20_000, 600_000);
// How long a response body may go without a byte before the request fails; shortened the same way.
const bodyIdleTimeoutMs = wholeNumberSetting('QUILLORA_HTTP_BODY_IDLE_TIMEOUT_MS', 30_000, 600_000);

// System notifications: a white quill for the status bar, tinted with the theme's primary violet.
const notificationIcon = './assets/notification-icon.xml';
const notificationColor = '#8B5CF6';
// The default channel's name in the system settings, in the app's three languages.
const notificationChannelNames = { id: 'Notifikasi', ms: 'Pemberitahuan', en: 'Notifications' };

/** The Outfit faces the app uses, one family per weight (see src/config/theme/typography.ts). */
const OUTFIT_FONT_FILES = [
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
  '900Black',
].map((face) => `./node_modules/@expo-google-fonts/outfit/${face}/Outfit_${face}.ttf`);

// The app's dark scaffold (colors.scaffold): behind the launcher icon, the splash and the web app.
const darkBackground = '#05060A';
// The launcher icon, splash and web icons are rendered from assets/artwork/*.svg by
// `npm run icons`; the PNGs are committed so that a prebuild needs no step of its own.
const icons = './assets/icons';
// The splash mark's width in dp; the app's first screen draws the mark at the same size
// (SPLASH_MARK_SIZE in src/config/splashMark.ts) so that the two screens meet without a jump.
const splashMarkSize = 120;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillora',
  slug: 'quillora',
  // Android is the product and the web build its preview; there is no iOS app.
  platforms: ['android', 'web'],
  version: versionName,
  orientation: 'portrait',
  scheme: authRedirectScheme,
  backgroundColor: darkBackground,
  icon: `${icons}/icon.png`,
  android: {
    package: androidPackage,
    googleServicesFile,
    versionCode,
    // Android 8+ draws the layers in the launcher's mask; Android 13+ tints the monochrome one
    // for themed icons. Older versions, and the round icon, use the flat `icon`.
    adaptiveIcon: {
      foregroundImage: `${icons}/adaptive-foreground.png`,
      backgroundImage: `${icons}/adaptive-background.png`,
      monochromeImage: `${icons}/adaptive-monochrome.png`,
      backgroundColor: darkBackground,
    },
    // The network; notifications on Android 13+; the network state and wake lock that the ads
    // and push SDKs declare in their own manifests.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Asked for by the project template or by libraries, used by no feature: PDFs live in the
    // app's own folders, which need no storage permission. Blocking also strips them from the
    // libraries' manifests when Gradle merges them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'Quillora',
    backgroundColor: darkBackground,
    themeColor: darkBackground,
    favicon: `${icons}/favicon.png`,
  },
  plugins: [
    // Built into the Android app, so that its first frame does not wait for the typeface.
    ['expo-font', { fonts: OUTFIT_FONT_FILES }],
    'expo-localization',
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: `${icons}/splash.png`,
        imageWidth: splashMarkSize,
        resizeMode: 'contain',
        backgroundColor: darkBackground,
      },
    ],
    '@react-native-firebase/app',
    ['@react-native-firebase/messaging', { android: { notificationIcon, notificationColor } }],
    [
      './plugins/withNotificationAppearance',
      { icon: notificationIcon, color: notificationColor, channelNames: notificationChannelNames },
    ],
    ['./plugins/withAdMobAndroid', { androidAppId: admobAndroidAppId }],
    './plugins/withCleartextPolicy',
    './plugins/withReleaseSigning',
  ],
  extra: {
    siteBaseUrl,
    authProjectUrl,
    authAnonKey,
    authRedirectScheme,
    unreadPollSeconds,
    headerTimeoutMs,
    bodyIdleTimeoutMs,
  },
});
