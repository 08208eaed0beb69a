// Interaction benchmark of the web build on a 5,000-item catalogue, in real Chromium.
// Reports medians; it asserts nothing. Usage: npm run bench [-- --runs 30]
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium.mjs';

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
});
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('devserver on') && resolve());
  server.once('exit', () => reject(new Error('devserver exited')));
});

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// In the page: time from an input event to the first frame painted after the DOM changed.
const INSTRUMENT = () => {
  window.__bench = { start: 0, latencies: [] };
  const afterPaint = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const observer = new MutationObserver(() => {
    if (!window.__bench.start) return;
    const start = window.__bench.start;
    window.__bench.start = 0;
    afterPaint().then(() => window.__bench.latencies.push(performance.now() - start));
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  for (const type of ['keydown', 'pointerdown']) {
    window.addEventListener(type, (event) => (window.__bench.start = event.timeStamp), true);
  }
};

const browser = await chromium.launch({
  executablePath: browserPath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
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
  await page.evaluate(INSTRUMENT);
  const queries = ['a', 'i', 'o', 'e', 'p', 'c'];
  for (let run = 0; run < RUNS; run++) {
    await input.fill('');
    await page.waitForTimeout(30);
    await page.evaluate(() => (window.__bench.latencies = []));
    await input.press(queries[run % queries.length]);
    await page.waitForFunction(() => window.__bench.latencies.length > 0);
    (results.searchKeystrokeMs ??= []).push(await page.evaluate(() => window.__bench.latencies[0]));
  }
  await page.goBack();

  // Heart tap in the apps grid.
  await page.getByTestId('nav-1').click();
  const tab = page.getByTestId('catalog-tab-app');
  await tab.waitFor();
  await page.evaluate(INSTRUMENT);
  const heart = tab.locator('[data-testid^="like-app-"]').first();
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(() => (window.__bench.latencies = []));
    await heart.click();
    await page.waitForFunction(() => window.__bench.latencies.length > 0);
    (results.heartTapMs ??= []).push(await page.evaluate(() => window.__bench.latencies[0]));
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
} finally {
  await browser.close();
  server.kill('SIGTERM');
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
