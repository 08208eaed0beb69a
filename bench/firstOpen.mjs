// First open of the pages whose code loads on first use: from the tap on a shelf card to the
// detail sheet's content on screen, and from the tap on the search pill to the search page's
// first results on screen, each in a fresh context, once start-up has gone quiet. Then the same
// page closed and opened again: what an open costs once its code is in.
import { coldStart } from './startup.mjs';

// In the page: from the pointer going up (Pressables act on the release) to the first frame
// painted with some of `selector` inside the window.
const TAP_PROBE = (selector) => {
  window.__tap = { start: 0, sample: undefined };
  const onScreen = () => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const observer = new MutationObserver(() => {
    if (!window.__tap.start || !onScreen()) return;
    observer.disconnect();
    const start = window.__tap.start;
    requestAnimationFrame(() =>
      setTimeout(() => (window.__tap.sample = performance.now() - start), 0),
    );
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener('pointerup', (event) => (window.__tap.start ||= event.timeStamp), true);
};

const OPENINGS = {
  detailSheet: {
    tap: '[data-testid="shelf-popular"] [data-testid^="card-"]',
    content: '[data-testid="detail-sheet"]',
    close: (page) => page.getByTestId('detail-close').click(),
  },
  search: {
    tap: '[data-testid="search-pill"]',
    content: '[data-testid="search-results"] [data-testid^="card-"]',
    close: (page) => page.getByTestId('search-back').click(),
  },
};

async function timeOpen(page, tap, content) {
  await page.evaluate(TAP_PROBE, content);
  await page.locator(tap).first().click();
  await page.waitForFunction(() => window.__tap.sample !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__tap.sample);
}

export async function measureFirstOpen(browser, appUrl, runs) {
  const results = {};
  for (let run = 0; run < runs; run++) {
    for (const [name, { tap, content, close }] of Object.entries(OPENINGS)) {
      await coldStart(browser, appUrl, 1, {
        then: async (page) => {
          // What start-up leaves for later (chunks warmed after the first frame, pictures) has
          // had its turn, as it has before a person's first tap.
          await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
          (results[`${name}FirstOpenMs`] ??= []).push(await timeOpen(page, tap, content));
          await close(page);
          await page.locator(content).first().waitFor({ state: 'hidden' });
          await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
          (results[`${name}SecondOpenMs`] ??= []).push(await timeOpen(page, tap, content));
        },
      });
    }
  }
  return results;
}
