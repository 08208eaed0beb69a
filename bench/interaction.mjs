// Search keystrokes and heart taps on a large catalogue, timed inside the page.
import { newPhoneContext } from './startup.mjs';

// In the page: from the input event to the DOM updated (the app's work) and to the first frame
// painted after it (what the user sees).
// Only mutations under `rootSelector` count, so an animation elsewhere cannot end a sample.
// With `echoEvent`, also the first frame painted after that event (a field's typed character).
const INSTRUMENT = ([startEvent, rootSelector, echoEvent]) => {
  window.__bench = { start: 0, samples: [], echoes: [] };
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
  if (echoEvent) {
    window.addEventListener(
      startEvent,
      (event) => {
        const start = event.timeStamp;
        window.addEventListener(
          echoEvent,
          () =>
            requestAnimationFrame(() =>
              setTimeout(() => window.__bench.echoes.push(performance.now() - start), 0),
            ),
          { capture: true, once: true },
        );
      },
      true,
    );
  }
};

/**
 * Samples in milliseconds by measure name, plus the cell counts of the scrolled grid. Search is
 * timed on the app and on the minimal peer page (`peerUrl`), one keystroke on each in turn.
 */
export async function measureInteraction(browser, { appUrl, peerUrl }, runs) {
  const results = {};
  const record = async (page, name, { echo = false } = {}) => {
    await page.waitForFunction(
      (echo) => window.__bench.samples.length > 0 && (!echo || window.__bench.echoes.length > 0),
      echo,
    );
    const [updated, painted, echoed] = await page.evaluate(() => [
      ...window.__bench.samples[0],
      window.__bench.echoes[0],
    ]);
    if (echo) (results[`${name}EchoPaintedMs`] ??= []).push(echoed);
    (results[`${name}UpdatedMs`] ??= []).push(updated);
    (results[`${name}PaintedMs`] ??= []).push(painted);
  };
  // Each keystroke filters all the items again; the field is cleared between keystrokes.
  const queries = ['a', 'i', 'o', 'e', 'p', 'c'];
  const KEYS_PER_RUN = 3;
  const keystroke = async (page, run, name) => {
    const input = page.getByTestId('search-input');
    await input.fill('');
    await page.waitForTimeout(30);
    await page.evaluate(() => {
      window.__bench.samples = [];
      window.__bench.echoes = [];
    });
    await input.press(queries[run % queries.length]);
    await record(page, name, { echo: true });
  };
  // The results, not the field: their update is the work a keystroke causes.
  const instrumentSearch = (page) =>
    page.evaluate(INSTRUMENT, ['keydown', '[data-testid="search-results"]', 'input']);

  const context = await newPhoneContext(browser);
  const peerContext = await newPhoneContext(browser);
  const page = await context.newPage();
  const peer = await peerContext.newPage();
  try {
    await page.goto(appUrl);

    // Sign in so a heart tap really changes the heart.
    await page.getByTestId('header-login').click();
    await page.getByTestId('identity-ayu').click();
    await page.getByTestId('header-avatar').waitFor();

    await page.getByTestId('search-pill').click();
    await page.getByTestId('search-input').waitFor();
    await instrumentSearch(page);
    await peer.goto(`${peerUrl}?page=search`);
    await peer.locator('[data-testid^="card-"]').first().waitFor();
    await instrumentSearch(peer);
    // A painted figure is quantised by the frame: where a key falls within its frame moves a
    // sample by up to 16.7 ms, so each run types several keys on each page, in turn.
    for (let run = 0; run < runs; run++) {
      for (let key = 0; key < KEYS_PER_RUN; key++) {
        await keystroke(page, run * KEYS_PER_RUN + key, 'searchKeystroke');
        await keystroke(peer, run * KEYS_PER_RUN + key, 'peerSearchKeystroke');
      }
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
    for (let run = 0; run < runs; run++) {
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
  } finally {
    await context.close();
    await peerContext.close();
  }
  return results;
}
