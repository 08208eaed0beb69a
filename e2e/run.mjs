// Builds the web app against a local backend on its own port and runs the Playwright tests.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('End-to-end tests need Chromium: set CHROMIUM_PATH or put chromium on PATH.');
    process.exit(1);
  }
  console.log('Skipping the end-to-end tests: no Chromium found (set CHROMIUM_PATH).');
  process.exit(0);
}

const port = process.env.E2E_PORT ?? '8799';
const origin = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_PORT: port,
  QUILLORA_SITE_BASE_URL: origin,
  QUILLORA_AUTH_PROJECT_URL: origin,
  // The unread badge is polled every few seconds instead of every minute.
  QUILLORA_UNREAD_POLL_SECONDS: '3',
  // Short, so that the fault tests of a backend that never answers do not wait 20 s each; the
  // local backend answers on loopback in milliseconds, so a healthy request is never near it.
  QUILLORA_HTTP_HEADER_TIMEOUT_MS: process.env.QUILLORA_HTTP_HEADER_TIMEOUT_MS ?? '2000',
  // The same for a body that stops half-way.
  QUILLORA_HTTP_BODY_IDLE_TIMEOUT_MS: process.env.QUILLORA_HTTP_BODY_IDLE_TIMEOUT_MS ?? '2000',
};

const run = (command, args, extraEnv = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// Metro's transform cache is keyed on the app config these settings make (metro.config.js), so a
// warm cache is safe to build from; CI starts from a clean clone and clears anyway.
const clear = process.env.CI ? ['--clear'] : [];
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', ...clear], {
  // Expo's CLI must never wait on the network.
  CI: '1',
  EXPO_OFFLINE: '1',
});
run('npx', [
  'playwright',
  'test',
  '--config',
  'e2e/playwright.config.ts',
  ...process.argv.slice(2),
]);
