import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings come from the environment so that no key or id is written into the code.
 * The defaults point at the local backend (devserver/) on the loopback interface.
 */
const LOCAL_ORIGIN = 'http://127.0.0.1:8787';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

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
// How long a request may wait for its response headers; the end-to-end build shortens it so
// that a backend which never answers can be tested without waiting 20 s each time.
const headerTimeoutMs = Number(setting('QUILLORA_HTTP_HEADER_TIMEOUT_MS', '20000'));
if (!Number.isInteger(headerTimeoutMs) || headerTimeoutMs <= 0) {
  throw new Error('QUILLORA_HTTP_HEADER_TIMEOUT_MS must be a positive whole number of ms');
}
const googleServicesFile = setting(
  'QUILLORA_GOOGLE_SERVICES_FILE',
  './config/google-services.placeholder.json',
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillora',
  slug: 'quillora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: authRedirectScheme,
  backgroundColor: '#05060A',
  android: {
    package: androidPackage,
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'Quillora',
    backgroundColor: '#05060A',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['react-native-google-mobile-ads', { androidAppId: admobAndroidAppId }],
    './plugins/withCleartextPolicy',
  ],
  extra: {
    siteBaseUrl,
    authProjectUrl,
    authAnonKey,
    authRedirectScheme,
    headerTimeoutMs,
  },
});
