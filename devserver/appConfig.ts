import type { Locale, Localized } from './locale';

export interface AppConfigAnswer {
  status: number;
  contentType: string;
  body: unknown;
}

interface Context {
  origin: string;
  locale: Locale;
}

// Google's published test ad units: they always serve test ads and never count as real traffic.
export const TEST_AD_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
};

const MAINTENANCE_MESSAGE: Localized = {
  id: 'Quillora sedang dirawat sampai pukul 22.00 WIB. Terima kasih atas kesabaranmu.',
  ms: 'Quillora sedang diselenggara sehingga jam 11.00 malam. Terima kasih atas kesabaran anda.',
  en: 'Quillora is down for maintenance until 10 pm (WIB). Thank you for your patience.',
};

const UPDATE_MESSAGE: Localized = {
  id: 'Versi baru Quillora sudah tersedia. Perbarui untuk melanjutkan.',
  ms: 'Versi baharu Quillora telah tersedia. Kemas kini untuk meneruskan.',
  en: 'A new version of Quillora is available. Update to continue.',
};

/** A link a hostile or broken backend may send: it runs code wherever it is opened. */
export const SCRIPT_LINK = 'javascript:alert(document.domain)';

const json = (body: unknown, status = 200): AppConfigAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body,
});

function release(ctx: Context, overrides: Record<string, unknown> = {}) {
  return {
    latest_version: '1.0.0',
    min_version: '1.0.0',
    apk_url: `${ctx.origin}/apk/quillora.apk`,
    maintenance: false,
    maintenance_message: '',
    update_message: '',
    ...overrides,
  };
}

const NO_UPDATE = { available: false, required: false };
const REQUIRED_UPDATE = { available: true, required: true };
const WAIT_SCRIPT = { download_wait: { provider: 'script', enabled: true } };

const admobPlacements = (enabled: boolean) => ({
  home_slider: { provider: 'admob', enabled, admob_unit_id: TEST_AD_UNITS.banner },
  grid_native: { provider: 'admob', enabled, admob_unit_id: TEST_AD_UNITS.native },
  download_reward: { provider: 'admob', enabled, admob_unit_id: TEST_AD_UNITS.rewarded },
});

/**
 * The answers of GET /api/v1/app-config, one per scenario name. "malformed" ones carry a member
 * of the wrong type, which makes the whole answer count as a failure; "odd-flags" only has
 * values that read as false or are skipped, which is not a failure.
 */
export const APP_CONFIG_SCENARIOS = {
  normal: (ctx: Context) => json({ release: release(ctx), update: NO_UPDATE, ads: WAIT_SCRIPT }),
  maintenance: (ctx: Context) =>
    json({
      release: release(ctx, {
        maintenance: true,
        maintenance_message: MAINTENANCE_MESSAGE[ctx.locale],
      }),
      update: NO_UPDATE,
      ads: WAIT_SCRIPT,
    }),
  'maintenance-no-message': (ctx: Context) =>
    json({
      release: release(ctx, { maintenance: true, maintenance_message: '' }),
      update: NO_UPDATE,
      ads: WAIT_SCRIPT,
    }),
  'maintenance-and-update': (ctx: Context) =>
    json({
      release: release(ctx, {
        latest_version: '1.2.0',
        min_version: '1.1.0',
        maintenance: true,
        maintenance_message: MAINTENANCE_MESSAGE[ctx.locale],
        update_message: UPDATE_MESSAGE[ctx.locale],
      }),
      update: REQUIRED_UPDATE,
      ads: WAIT_SCRIPT,
    }),
  update: (ctx: Context) =>
    json({
      release: release(ctx, {
        latest_version: '1.2.0',
        min_version: '1.1.0',
        update_message: UPDATE_MESSAGE[ctx.locale],
      }),
      update: REQUIRED_UPDATE,
      ads: WAIT_SCRIPT,
    }),
  'update-no-apk': (ctx: Context) => {
    const { apk_url: _dropped, ...withoutApk } = release(ctx, {
      latest_version: '1.2.0',
      min_version: '1.1.0',
      update_message: UPDATE_MESSAGE[ctx.locale],
    });
    return json({ release: withoutApk, update: REQUIRED_UPDATE, ads: WAIT_SCRIPT });
  },
  'update-script-link': (ctx: Context) =>
    json({
      release: release(ctx, { apk_url: SCRIPT_LINK, update_message: UPDATE_MESSAGE[ctx.locale] }),
      update: REQUIRED_UPDATE,
      ads: WAIT_SCRIPT,
    }),
  // Asks for maintenance, but "min_version" is a number: the app must ignore the whole answer.
  malformed: (ctx: Context) =>
    json({
      release: release(ctx, {
        maintenance: true,
        maintenance_message: MAINTENANCE_MESSAGE[ctx.locale],
        min_version: 3,
      }),
      update: NO_UPDATE,
      ads: admobPlacements(true),
    }),
  // "release" is not an object: the whole answer is a failure, the required update included.
  'malformed-release': () =>
    json({ release: 'maintenance', update: REQUIRED_UPDATE, ads: admobPlacements(true) }),
  // Well-formed but odd: none of this may switch anything on.
  'odd-flags': (ctx: Context) =>
    json({
      release: release(ctx, { maintenance: { enabled: true } }),
      update: { available: 'true', required: 1 },
      ads: {
        home_slider: 1,
        grid_native: { enabled: true, admob_unit_id: TEST_AD_UNITS.native },
        download_reward: {
          provider: 'AdMob',
          enabled: true,
          admob_unit_id: TEST_AD_UNITS.rewarded,
        },
        download_wait: { provider: 'script', enabled: 'yes' },
      },
    }),
  html: () => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><html><body><h1>Quillora</h1><p>Welcome!</p></body></html>',
  }),
  'server-error': () =>
    json({ error: { code: 'INTERNAL', message: 'Konfigurasi tidak dapat dimuat.' } }, 500),
  'ads-on': (ctx: Context) =>
    json({
      release: release(ctx),
      update: NO_UPDATE,
      ads: { ...WAIT_SCRIPT, ...admobPlacements(true) },
    }),
  'ads-off': (ctx: Context) =>
    json({
      release: release(ctx),
      update: NO_UPDATE,
      ads: { download_wait: { provider: 'script', enabled: false }, ...admobPlacements(false) },
    }),
  // The download panel's wait area with an AdMob banner, with nothing, and with no entry at all.
  'wait-admob': (ctx: Context) =>
    json({
      release: release(ctx),
      update: NO_UPDATE,
      ads: {
        download_wait: { provider: 'admob', enabled: true, admob_unit_id: TEST_AD_UNITS.banner },
      },
    }),
  'wait-none': (ctx: Context) =>
    json({
      release: release(ctx),
      update: NO_UPDATE,
      ads: { download_wait: { provider: 'none', enabled: true } },
    }),
  'no-ads': (ctx: Context) => json({ release: release(ctx), update: NO_UPDATE }),
} satisfies Record<string, (ctx: Context) => AppConfigAnswer>;

export type AppConfigScenario = keyof typeof APP_CONFIG_SCENARIOS;
