import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS } from './chromium.mjs';

const port = process.env.E2E_PORT ?? '8799';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  // One Chromium per worker: eight halve the run on a many-core machine; a small one gets one a core.
  workers: Math.min(8, availableParallelism()),
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: 'npx tsx devserver/main.ts',
    cwd: '..',
    url: `http://127.0.0.1:${port}/api/v1/site`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: port, DEVSERVER_WEB_ROOT: 'dist-e2e' },
  },
});
