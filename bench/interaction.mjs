// Search keystrokes and heart taps on a large catalogue, timed inside the page.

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

/** Samples in milliseconds by measure name, plus the cell counts of the scrolled grid. */
export async function measureInteraction(browser, origin, runs) {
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

  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  try {
    await page.goto(origin);

    // Sign in so a heart tap really changes the heart.
    await page.getByTestId('header-login').click();
    await page.getByTestId('identity-ayu').click();
    await page.getByTestId('header-avatar').waitFor();

    // Search: each keystroke filters and sorts all the items again.
    await page.getByTestId('search-pill').click();
    const input = page.getByTestId('search-input');
    await input.waitFor();
    // The results, not the field: their update is the work a keystroke causes.
    await page.evaluate(INSTRUMENT, ['keydown', '[data-testid="search-results"]', 'input']);
    const queries = ['a', 'i', 'o', 'e', 'p', 'c'];
    for (let run = 0; run < runs; run++) {
      await input.fill('');
      await page.waitForTimeout(30);
      await page.evaluate(() => {
        window.__bench.samples = [];
        window.__bench.echoes = [];
      });
      await input.press(queries[run % queries.length]);
      await record(page, 'searchKeystroke', { echo: true });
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
  }
  return results;
}
