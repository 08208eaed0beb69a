/** @jest-environment ./jest/nodeEnvironment.js */
import { TEST_AD_UNITS } from './appConfig';
import { postJson, startServer, type RunningServer } from './testSupport';

let server: RunningServer;
let origin: string;

beforeAll(async () => {
  server = await startServer();
  origin = server.origin;
});
afterAll(() => server.close());
afterEach(() => fetch(`${origin}/__dev/reset`, { method: 'POST' }));

const appConfig = (cookie?: string, locale = 'en') =>
  fetch(
    `${origin}/api/v1/app-config?version=1.0.0&locale=${locale}`,
    cookie ? { headers: { cookie } } : {},
  );

async function configWith(cookie?: string, locale?: string) {
  const response = await appConfig(cookie, locale);
  expect(response.status).toBe(200);
  return response.json();
}

describe('app configuration by cookie', () => {
  test.each([
    [
      'normal',
      {
        release: { maintenance: false },
        update: { required: false, available: false },
        ads: { download_wait: { provider: 'script', enabled: true } },
      },
    ],
    [
      'maintenance',
      {
        release: { maintenance: true, maintenance_message: expect.stringMatching(/maintenance/) },
        update: { required: false },
      },
    ],
    ['maintenance-no-message', { release: { maintenance: true, maintenance_message: '' } }],
    ['maintenance-and-update', { release: { maintenance: true }, update: { required: true } }],
    [
      'update',
      {
        release: { maintenance: false, update_message: expect.any(String) },
        update: { required: true },
      },
    ],
    ['update-no-apk', { update: { required: true } }],
    ['malformed', { release: { min_version: 3 } }],
    ['malformed-release', { release: 'maintenance' }],
    [
      'ads-on',
      {
        ads: {
          home_slider: { provider: 'admob', enabled: true, admob_unit_id: TEST_AD_UNITS.banner },
          grid_native: { provider: 'admob', enabled: true, admob_unit_id: TEST_AD_UNITS.native },
          download_reward: {
            provider: 'admob',
            enabled: true,
            admob_unit_id: TEST_AD_UNITS.rewarded,
          },
          download_wait: { provider: 'script', enabled: true },
        },
      },
    ],
    [
      'ads-off',
      {
        ads: {
          home_slider: { enabled: false },
          grid_native: { enabled: false },
          download_reward: { enabled: false },
          download_wait: { enabled: false },
        },
      },
    ],
  ])('%s', async (name, expected) => {
    expect(await configWith(`devserver-scenario=appConfig=${name}`)).toMatchObject(expected);
  });

  test('the update points at the installer on this server; without an apk there is none', async () => {
    expect((await configWith('devserver-scenario=appConfig=update')).release.apk_url).toBe(
      `${origin}/apk/quillora.apk`,
    );
    expect(
      (await configWith('devserver-scenario=appConfig=update-no-apk')).release,
    ).not.toHaveProperty('apk_url');
    const apk = await fetch(`${origin}/apk/quillora.apk`);
    expect([apk.status, apk.headers.get('content-type')]).toEqual([
      200,
      'application/vnd.android.package-archive',
    ]);
  });

  test('html answers 200 with a page; server-error answers 500 with the envelope', async () => {
    const html = await appConfig('devserver-scenario=appConfig=html');
    expect(html.status).toBe(200);
    expect(html.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await html.text()).toMatch(/^<!doctype html>/i);
    const failed = await appConfig('devserver-scenario=appConfig=server-error');
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({
      error: { code: 'INTERNAL', message: expect.any(String) },
    });
  });

  test('messages follow the requested locale', async () => {
    const messages = await Promise.all(
      ['id', 'ms', 'en', 'xx'].map(
        async (locale) =>
          (await configWith('devserver-scenario=appConfig=maintenance', locale)).release
            .maintenance_message,
      ),
    );
    expect(new Set(messages.slice(0, 3)).size).toBe(3);
    expect(messages[3]).toBe(messages[0]);
  });

  test.each([
    [
      'a plain form with two keys',
      'devserver-scenario=appConfig=maintenance&site=no-logo',
      true,
      true,
    ],
    [
      'a form encoded as a whole',
      `devserver-scenario=${encodeURIComponent('appConfig=maintenance&site=no-logo')}`,
      true,
      true,
    ],
    ['among other cookies', 'theme=dark; devserver-scenario=site=no-logo; lang=ms', false, true],
    ['an unknown value, ignored', 'devserver-scenario=appConfig=maintenence', false, false],
    ['a cookie of another name', 'xdevserver-scenario=appConfig=maintenance', false, false],
  ])('cookie %s', async (_name, cookie, maintenance, noLogo) => {
    expect((await configWith(cookie)).release.maintenance).toBe(maintenance);
    const site = await (await fetch(`${origin}/api/v1/site`, { headers: { cookie } })).json();
    expect('logoUrl' in site).toBe(!noLogo);
  });
});

describe('global scenario and control endpoints', () => {
  test('POST /__dev/scenario sets the default, a cookie still wins, reset restores it', async () => {
    const set = await postJson(`${origin}/__dev/scenario`, {
      appConfig: 'maintenance',
      catalog: 'fail',
    });
    expect(set.status).toBe(200);
    expect((await configWith()).release.maintenance).toBe(true);
    expect((await fetch(`${origin}/api/v1/apps`)).status).toBe(503);
    expect((await configWith('devserver-scenario=appConfig=normal')).release.maintenance).toBe(
      false,
    );

    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    expect((await configWith()).release.maintenance).toBe(false);
    expect((await fetch(`${origin}/api/v1/apps`)).status).toBe(200);
  });

  test.each([
    ['an unknown key', { weather: 'rain' }],
    ['an unknown value', { site: 'gone' }],
    ['a value that is no text', { catalog: 1 }],
    ['no object', ['normal']],
  ])('refuses %s and changes nothing', async (_name, body) => {
    const response = await postJson(`${origin}/__dev/scenario`, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { code: 'BAD_SCENARIO' } });
    expect((await (await fetch(`${origin}/__dev/scenario`)).json()).scenario).toEqual({
      appConfig: 'normal',
      site: 'normal',
      catalog: 'normal',
      notifications: 'normal',
      wallet: 'normal',
    });
  });

  test('refuses requests from pages of other origins', async () => {
    const response = await postJson(
      `${origin}/__dev/scenario`,
      { appConfig: 'maintenance' },
      { origin: 'http://evil.example' },
    );
    expect(response.status).toBe(403);
    expect((await configWith()).release.maintenance).toBe(false);
    const reset = await fetch(`${origin}/__dev/reset`, {
      method: 'POST',
      headers: { origin: 'http://evil.example' },
    });
    expect(reset.status).toBe(403);
  });

  test('the start scenario comes from the options and is what a reset returns to', async () => {
    const started = await startServer({ scenario: 'appConfig=update&site=no-logo' });
    try {
      await postJson(`${started.origin}/__dev/scenario`, { appConfig: 'normal' });
      await fetch(`${started.origin}/__dev/reset`, { method: 'POST' });
      const config = await (await fetch(`${started.origin}/api/v1/app-config`)).json();
      expect(config.update.required).toBe(true);
    } finally {
      await started.close();
    }
  });
});
