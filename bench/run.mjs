// Benchmark of the web build on a 5,000-item catalogue, in real Chromium: cold start, first
// opens, search keystrokes, heart taps, the PDF transfer and the bundle size, cold start and
// search side by side with minimal peer pages. Reports medians and ratios; it asserts nothing.
// Usage: npm run bench [-- --runs 30 --startup-runs 9 --only startup,firstOpen,interaction,download
// --reuse-build]
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { androidBundle } from './androidBundle.mjs';
import { bundleSize } from './bundleSize.mjs';
import { benchDownload } from './download.mjs';
import { measureFirstOpen } from './firstOpen.mjs';
import { measureInteraction } from './interaction.mjs';
import { buildPeers, PEER_PATH } from './peers.mjs';
import { measureStartup } from './startup.mjs';
import { median } from './stats.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium.mjs';

const argument = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(argument('--runs', 30));
const STARTUP_RUNS = Number(argument('--startup-runs', 9));
const ONLY = argument('--only', 'startup,firstOpen,interaction,download,android').split(',');
const PORT = process.env.BENCH_PORT ?? '8798';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const PAGES = { appUrl: ORIGIN, peerUrl: ORIGIN + PEER_PATH };
const CATALOG_SIZE = 5000;
/** The mobile preset of common page-speed audits. */
const SLOW_CPU = 4;
const DIST = 'dist-bench';
/** A load average at or above this, before or after the runs, makes the figures noisy. */
const NOISY_LOAD = 6;

/** The name of the peer's figure that matches one of the app's. */
const peerFigure = (name) => `peer${name[0].toUpperCase()}${name.slice(1)}`;

const browserPath = findChromium();
if (!browserPath) {
  console.error('The benchmark needs Chromium: set CHROMIUM_PATH or put chromium on PATH.');
  process.exit(1);
}

const env = { ...process.env, QUILLORA_SITE_BASE_URL: ORIGIN, QUILLORA_AUTH_PROJECT_URL: ORIGIN };
// `--reuse-build` keeps the last export, for changes to the bench alone.
const built = process.argv.includes('--reuse-build')
  ? { status: 0 }
  : spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], {
      stdio: 'inherit',
      env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
    });
if (built.status !== 0) process.exit(built.status ?? 1);
const bundle = bundleSize(DIST);
// The Android bytecode is built and read without a browser; `--only` without `android` skips it.
const android = ONLY.includes('android') ? androidBundle(env) : undefined;
await buildPeers(DIST);

const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
  env: {
    ...env,
    PORT,
    DEVSERVER_WEB_ROOT: DIST,
    DEVSERVER_CATALOG_SIZE: String(CATALOG_SIZE),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
  // Its own process group, so that stopping it also stops the server npx started.
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('devserver on') && resolve());
  server.once('exit', () => reject(new Error('devserver exited')));
});

const browser = await chromium.launch({ executablePath: browserPath, args: CHROMIUM_FLAGS });
const loadBefore = loadavg()[0];
let results = {};
try {
  if (ONLY.includes('startup')) {
    for (const [name, cpuSlowdown] of [
      ['coldStartMs', 1],
      [`coldStart${SLOW_CPU}xCpuMs`, SLOW_CPU],
    ]) {
      const { app, peer } = await measureStartup(browser, PAGES, {
        runs: STARTUP_RUNS,
        cpuSlowdown,
      });
      results[name] = app;
      results[peerFigure(name)] = peer;
    }
  }
  if (ONLY.includes('firstOpen')) {
    results = { ...results, ...(await measureFirstOpen(browser, ORIGIN, STARTUP_RUNS)) };
  }
  if (ONLY.includes('interaction')) {
    results = { ...results, ...(await measureInteraction(browser, PAGES, RUNS)) };
  }
  if (ONLY.includes('download')) {
    results = { ...results, ...(await benchDownload(browser, ORIGIN, Math.min(RUNS, 5))) };
  }
} finally {
  await browser.close();
  stopServer();
}
const loadAfter = loadavg()[0];
const noisy = Math.max(loadBefore, loadAfter) >= NOISY_LOAD;

const report = Object.fromEntries(
  Object.entries(results).map(([name, values]) => [name, Math.round(median(values) * 10) / 10]),
);
// The app's median over its peer's, for the figures timed on both in the same run.
const ratios = Object.fromEntries(
  ['coldStartMs', `coldStart${SLOW_CPU}xCpuMs`, 'searchKeystrokePaintedMs']
    .map((name) => [name, report[peerFigure(name)], report[name]])
    .filter(([, peer, app]) => peer > 0 && app !== undefined)
    .map(([name, peer, app]) => [`${name} / peer`, Math.round((app / peer) * 100) / 100]),
);
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/latest.json',
  JSON.stringify(
    {
      runs: RUNS,
      startupRuns: STARTUP_RUNS,
      catalogSize: CATALOG_SIZE,
      load: { before: loadBefore, after: loadAfter, noisy },
      bundle,
      android,
      report,
      ratios,
      results,
    },
    null,
    2,
  ),
);
console.log(
  `Catalogue of ${CATALOG_SIZE} items; medians over ${RUNS} interaction and ${STARTUP_RUNS} ` +
    `start-up runs; load average ${loadBefore.toFixed(1)} before, ${loadAfter.toFixed(1)} after:`,
);
if (noisy) {
  console.log(
    `NOISY: load average ${NOISY_LOAD} or more; other work on the machine skews these figures ` +
      'and the ratios. Run again on a quieter machine.',
  );
}
console.table(report);
if (Object.keys(ratios).length > 0) {
  console.log('App / minimal peer, medians from this run:');
  console.table(ratios);
}
console.log('Web JavaScript (KB):');
console.table(bundle);
if (android) {
  console.log(`Android Hermes bytecode: ${android.hbcKB} KB; largest packages (KB):`);
  console.table(android.topPackagesKB);
}
