// Cold start of the web build: from navigation to the home tab's first shelf painted, each run
// in a fresh browser context (empty cache), with the CPU at full speed or slowed through the
// DevTools protocol. Each run starts the app and then the minimal peer app, so both see the
// same load on the machine.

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

export const newPhoneContext = (browser) =>
  browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });

/** Opens `url` in a fresh context; milliseconds from navigation to the first shelf card painted. */
export async function coldStart(browser, url, cpuSlowdown, { then } = {}) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(SHELF_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForFunction(() => window.__shelvesPaintedAt !== undefined, null, {
      timeout: 60_000,
    });
    const sample = await page.evaluate(() => window.__shelvesPaintedAt);
    if (then) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await then(page);
    }
    return sample;
  } finally {
    await context.close();
  }
}

/** Start-up samples of the app and of the peer, one of each per run, interleaved. */
export async function measureStartup(browser, { appUrl, peerUrl }, { runs, cpuSlowdown }) {
  const app = [];
  const peer = [];
  for (let run = 0; run < runs; run++) {
    app.push(await coldStart(browser, appUrl, cpuSlowdown));
    peer.push(await coldStart(browser, peerUrl, cpuSlowdown));
  }
  return { app, peer };
}
