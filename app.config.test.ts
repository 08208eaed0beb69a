/** @jest-environment ./jest/nodeEnvironment.js */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type buildConfig from './app.config';
import { SPLASH_MARK_SIZE } from './src/config/splashMark';

/** The Expo config as a build with exactly these variables set would see it. */
function configFor(env: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, ...env };
  for (const name of [
    'PORT',
    'QUILLORA_SITE_BASE_URL',
    'QUILLORA_AUTH_PROJECT_URL',
    'QUILLORA_HTTP_HEADER_TIMEOUT_MS',
    'QUILLORA_HTTP_BODY_IDLE_TIMEOUT_MS',
  ]) {
    if (!(name in env)) delete process.env[name];
  }
  try {
    let config: ExpoConfig | undefined;
    // The settings are read as the config loads, so each case loads it afresh.
    jest.isolateModules(() => {
      const build = jest.requireActual<{ default: typeof buildConfig }>('./app.config').default;
      config = build({ config: {} } as ConfigContext);
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

const extraFor = (env: Record<string, string>) => configFor(env).extra!;

describe('local defaults of the build settings', () => {
  it.each([
    [{}, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    [{ PORT: '9000' }, 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    [{ PORT: ' 9000 ' }, 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    [
      { PORT: '9000', QUILLORA_SITE_BASE_URL: 'https://quillora.example' },
      'https://quillora.example',
      'http://127.0.0.1:9000',
    ],
    [
      { PORT: '9000', QUILLORA_AUTH_PROJECT_URL: 'https://auth.example/' },
      'http://127.0.0.1:9000',
      'https://auth.example',
    ],
  ])('with %j the site is %s and sign-in %s', (env, site, auth) => {
    expect(extraFor(env)).toMatchObject({ siteBaseUrl: site, authProjectUrl: auth });
  });

  it.each(['0', 'abc', '70000', '90.5'])('refuses PORT=%s', (port) => {
    expect(() => extraFor({ PORT: port })).toThrow(/PORT/);
  });
});

describe('the HTTP limits', () => {
  it('are 20 s for the headers and 30 s of silence for a body unless set', () => {
    expect(extraFor({})).toMatchObject({ headerTimeoutMs: 20_000, bodyIdleTimeoutMs: 30_000 });
    expect(extraFor({ QUILLORA_HTTP_BODY_IDLE_TIMEOUT_MS: '5000' })).toMatchObject({
      bodyIdleTimeoutMs: 5000,
    });
  });

  it.each(['0', '2.5', 'soon', '600001'])('refuse a body idle limit of %s', (value) => {
    expect(() => extraFor({ QUILLORA_HTTP_BODY_IDLE_TIMEOUT_MS: value })).toThrow(
      /QUILLORA_HTTP_BODY_IDLE_TIMEOUT_MS/,
    );
  });
});

it('the system splash draws its mark at the size the first screen draws it', () => {
  const splash = configFor({}).plugins!.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  ) as [string, { imageWidth: number }] | undefined;
  expect(splash?.[1].imageWidth).toBe(SPLASH_MARK_SIZE);
});
