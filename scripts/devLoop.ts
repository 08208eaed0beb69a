// Checks the edit loop of `npm run dev` in real Chromium: two edits to the Account tab's view
// and two to a text table must each show within a few seconds, with no reload, the tab still
// open and the browser's history as it was. Prints each edit's time to the screen; exits 1 on a
// failure. It edits the two source files for a moment and puts them back, also on Ctrl-C.
// Run it with `npx tsx scripts/devLoop.ts` (PORT picks the dev server's port, 8787 by default).
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium.mjs';

const root = path.resolve(__dirname, '..');
const port = process.env.PORT ?? '8787';
const origin = `http://127.0.0.1:${port}`;

interface Edit {
  file: string;
  from: string;
  to: (mark: string) => string;
  /** The text the screen shows once the edit is in. */
  shown: (mark: string) => string;
}

const EDITS: Edit[] = [
  {
    file: 'src/screens/tabs/account/AccountTab.tsx',
    from: "{s.get('account')}",
    to: (mark) => `{s.get('account') + '${mark}'}`,
    shown: (mark) => `Account${mark}`,
  },
  {
    file: 'src/l10n/tables/en.ts',
    from: "  version: 'Version',",
    to: (mark) => `  version: 'Version ${mark}',`,
    shown: (mark) => mark,
  },
];

const originals = new Map(EDITS.map((edit) => [edit.file, read(edit.file)]));
const restore = () => {
  for (const [file, text] of originals) writeFileSync(path.join(root, file), text);
};

function read(file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}

async function historyOf(page: Page) {
  return page.evaluate(() => ({ length: history.length, state: JSON.stringify(history.state) }));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const dev = spawn('npm', ['run', 'dev'], {
    cwd: root,
    env: { ...process.env, PORT: port },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const browser = await chromium.launch({ executablePath });
  let failures = 0;
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, locale: 'en' });
    let loads = 0;
    page.on('load', () => loads++);
    const started = Date.now();
    // Until Expo's dev server is up, the backend answers with a page of its own: ask again.
    for (;;) {
      const ready = await page
        .goto(origin)
        .then(() => page.getByTestId('nav-4').waitFor({ timeout: 60_000 }))
        .then(
          () => true,
          () => false,
        );
      if (ready) break;
      if (Date.now() - started > 300_000) throw new Error(`the app never showed at ${origin}`);
    }
    await page.getByTestId('nav-4').click();
    await page.getByTestId('account-tab').waitFor();
    console.log(`first load: ${Date.now() - started} ms`);
    const before = await historyOf(page);
    const firstLoads = loads;

    let n = 0;
    for (const edit of [...EDITS, ...EDITS]) {
      const mark = `edit${++n}`;
      const original = originals.get(edit.file)!;
      const at = Date.now();
      writeFileSync(path.join(root, edit.file), original.replace(edit.from, edit.to(mark)));
      const shown = await page
        .getByText(edit.shown(mark))
        .first()
        .waitFor({ timeout: 30_000 })
        .then(
          () => true,
          () => false,
        );
      const after = await historyOf(page);
      const kept = loads === firstLoads && (await page.getByTestId('account-tab').isVisible());
      const same = after.length === before.length && after.state === before.state;
      const ok = shown && kept && same;
      if (!ok) failures++;
      console.log(
        `${edit.file}: ${shown ? `shown after ${Date.now() - at} ms` : 'not shown'}` +
          `${kept ? '' : ', page reloaded or tab lost'}${same ? '' : ', history changed'}`,
      );
    }
  } finally {
    restore();
    await browser.close();
    if (dev.pid) process.kill(-dev.pid, 'SIGTERM');
  }
  process.exit(failures === 0 ? 0 : 1);
}

process.once('SIGINT', () => {
  restore();
  process.exit(130);
});

main().catch((error: unknown) => {
  restore();
  console.error(`devLoop: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
