// Interaction benchmark of the web build on a 5,000-item catalogue, in real Chromium.
// Reports medians; it asserts nothing. Usage: npm run bench [-- --runs 30]
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium.mjs';
import { benchDownload } from './download.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 30;
const PORT = process.env.BENCH_PORT ?? '8798';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CATALOG_SIZE = 5000;

const browserPath = findChromium();
if (!browserPath) {
  console.error('The benchmark needs Chromium: set CHROMIUM_PATH or put chromium on PATH.');
  process.exit(1);
}

const env = { ...process.env, QUILLORA_SITE_BASE_URL: ORIGIN, QUILLORA_AUTH_PROJECT_URL: ORIGIN };
const built = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-bench', '--clear'],
  { stdio: 'inherit', env: { ...env, CI: '1', EXPO_OFFLINE: '1' } },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
  env: {
    ...env,
    PORT,
    DEVSERVER_WEB_ROOT: 'dist-bench',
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// In the page: from the input event to the DOM updated (the app's work) and to the first frame
// painted after it (what the user sees).
// Only mutations under `rootSelector` count, so an animation elsewhere cannot end a sample.
const INSTRUMENT = ([startEvent, rootSelector]) => {
  window.__bench = { start: 0, samples: [] };
  const observer = new MutationObserver(() => {
    if (!window.__bench.start) return;
    const start = window.__bench.start;
    const updated = performance.now();
    window.__bench.start = 0;
    requestAnimationFrame(() =>
      setTimeout(
        () => window.__bench.samples.push([updated - start, performance.now() - start]),
        0,
      ),
    );
  });
  observer.observe(document.querySelector(rootSelector), {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  window.addEventListener(startEvent, (event) => (window.__bench.start = event.timeStamp), true);
};

const record = async (page, name) => {
  await page.waitForFunction(() => window.__bench.samples.length > 0);
  const [updated, painted] = await page.evaluate(() => window.__bench.samples[0]);
  (results[`${name}UpdatedMs`] ??= []).push(updated);
  (results[`${name}PaintedMs`] ??= []).push(painted);
};

const browser = await chromium.launch({
  executablePath: browserPath,
  args: CHROMIUM_FLAGS,
});
const results = {};
try {
  const page = await browser.newPage({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
  });
  await page.goto(ORIGIN);

  // Sign in so a heart tap really changes the heart.
  await page.getByTestId('header-login').click();
  await page.getByTestId('identity-ayu').click();
  await page.getByTestId('header-avatar').waitFor();

  // Search: each keystroke filters and sorts all 5,000 items again.
  await page.getByTestId('search-pill').click();
  const input = page.getByTestId('search-input');
  await input.waitFor();
  await page.evaluate(INSTRUMENT, ['keydown', '[data-testid="search-screen"]']);
  const queries = ['a', 'i', 'o', 'e', 'p', 'c'];
  for (let run = 0; run < RUNS; run++) {
    await input.fill('');
    await page.waitForTimeout(30);
    await page.evaluate(() => (window.__bench.samples = []));
    await input.press(queries[run % queries.length]);
    await record(page, 'searchKeystroke');
  }
  await page.goBack();

  // Heart tap in the apps grid.
  await page.getByTestId('nav-1').click();
  const tab = page.getByTestId('catalog-tab-app');
  await tab.waitFor();
  // Pressables act on the release, so the tap counts from the pointer going up.
  const heart = tab.locator('[data-testid^="like-app-"]').first();
  const heartId = await heart.getAttribute('data-testid');
  await page.evaluate(INSTRUMENT, [
    'pointerup',
    `[data-testid="catalog-tab-app"] [data-testid="${heartId}"]`,
  ]);
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(() => (window.__bench.samples = []));
    await heart.click();
    await record(page, 'heartTap');
    await page.waitForTimeout(60);
  }

  // Cells in the DOM while scrolled deep into a grid of ~2,900 apps.
  const countCells = () => tab.locator('[data-testid^="card-app-"]').count();
  results.cellsAtTop = [await countCells()];
  for (let screen = 0; screen < 40; screen++) {
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(25);
  }
  await page.waitForTimeout(300);
  results.cellsScrolled = [await countCells()];

  Object.assign(results, await benchDownload(browser, ORIGIN, Math.min(RUNS, 5)));
} finally {
  await browser.close();
  stopServer();
}

const report = Object.fromEntries(
  Object.entries(results).map(([name, values]) => [name, Math.round(median(values) * 10) / 10]),
);
mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/latest.json',
  JSON.stringify({ runs: RUNS, catalogSize: CATALOG_SIZE, report, results }, null, 2),
);
console.log(`Catalogue of ${CATALOG_SIZE} items, medians over ${RUNS} runs:`);
console.table(report);
