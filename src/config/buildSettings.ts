import Constants from 'expo-constants';

/** Settings fixed per build; app.config.ts reads them from the environment and checks them. */
export interface BuildSettings {
  /** Origin of the product site: the base of every REST path and of the website links. */
  siteBaseUrl: string;
  authProjectUrl: string;
  authAnonKey: string;
  /** Custom URL scheme that brings the sign-in redirect back to the app. */
  authRedirectScheme: string;
  /** Period of the unread-count poll; tests of the web build shorten it. */
  unreadPollSeconds: number;
  /** Limit for a response's headers to arrive. */
  headerTimeoutMs: number;
  /** Limit for a response body to go without a byte. */
  bodyIdleTimeoutMs: number;
  /** Origins of WhatsApp's click-to-chat and Telegram's share links. */
  whatsappShareOrigin: string;
  telegramShareOrigin: string;
}

function readSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<
    Record<keyof BuildSettings, unknown>
  >;
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  const positive = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
  return {
    siteBaseUrl: text(extra.siteBaseUrl, 'http://127.0.0.1:8787'),
    authProjectUrl: text(extra.authProjectUrl, ''),
    authAnonKey: text(extra.authAnonKey, ''),
    authRedirectScheme: text(extra.authRedirectScheme, 'com.quillora.app'),
    unreadPollSeconds: positive(extra.unreadPollSeconds, 60),
    headerTimeoutMs: positive(extra.headerTimeoutMs, 20_000),
    bodyIdleTimeoutMs: positive(extra.bodyIdleTimeoutMs, 30_000),
    whatsappShareOrigin: text(extra.whatsappShareOrigin, 'https://wa.me'),
    telegramShareOrigin: text(extra.telegramShareOrigin, 'https://t.me'),
  };
}

export const buildSettings: BuildSettings = readSettings();

export const authConfigured = () =>
  buildSettings.authProjectUrl !== '' && buildSettings.authAnonKey !== '';
