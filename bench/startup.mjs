// Cold start of the web build: from navigation to the home tab's first shelf painted, each run
// in a fresh browser context (empty cache), with the CPU at full speed or slowed through the
// DevTools protocol.

// In the page before any script: note when the first card of the first shelf is in the DOM and
// when the frame after it has been painted.
const SHELF_PROBE = () => {
  const shelfCard = '[data-testid="shelf-popular"] [data-testid^="card-"]';
  const observer = new MutationObserver(() => {
    if (!document.querySelector(shelfCard)) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => (window.__shelvesPaintedAt = performance.now()), 0),
    );
  });
  observer.observe(document, { subtree: true, childList: true });
};

/** Milliseconds from navigation to the shelves painted, one entry per run. */
export async function measureStartup(browser, origin, { runs, cpuSlowdown }) {
  const samples = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 800 },
      deviceScaleFactor: 2,
    });
    try {
      const page = await context.newPage();
      await page.addInitScript(SHELF_PROBE);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(origin);
      await page.waitForFunction(() => window.__shelvesPaintedAt !== undefined, null, {
        timeout: 60_000,
      });
      samples.push(await page.evaluate(() => window.__shelvesPaintedAt));
    } finally {
      await context.close();
    }
  }
  return samples;
}
