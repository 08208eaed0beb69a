import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

/** What each lazily loaded part holds, to tell its code apart from the rest. */
const PARTS = {
  'detail sheet': 'testID:"detail-sheet"',
  'download panel': 'testID:"dl-download"',
  search: 'testID:"search-screen"',
};

/** The code chunks the page has fetched, as the lazily loaded parts they hold. */
function fetchedParts(page: Page) {
  const parts = new Set<string>();
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    const code = await response.text().catch(() => '');
    for (const [part, mark] of Object.entries(PARTS)) if (code.includes(mark)) parts.add(part);
  });
  return parts;
}

/** The boxes of the sheet's texts and controls, and the height of its scrolling content. */
function sheetLayout(page: Page) {
  return page.getByTestId('detail-sheet').evaluate((sheet) => {
    const scroller = [...sheet.querySelectorAll('div')].find((e) =>
      ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
    );
    const boxes = [...sheet.querySelectorAll('[role="heading"], [data-testid="detail-like"]')].map(
      (e) => JSON.stringify(e.getBoundingClientRect()),
    );
    return { boxes, contentHeight: scroller?.firstElementChild?.getBoundingClientRect().height };
  });
}

/** The sheet's layout once it has come to rest: the same on two frames running. */
async function settledLayout(page: Page) {
  const nextFrames = () =>
    page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  let last = JSON.stringify(await sheetLayout(page));
  for (;;) {
    await nextFrames();
    const now = JSON.stringify(await sheetLayout(page));
    if (now === last) return JSON.parse(now) as Awaited<ReturnType<typeof sheetLayout>>;
    last = now;
  }
}

test.describe('first opening', () => {
  test('the sheet and search load their code while the app is idle', async ({ page }) => {
    const parts = fetchedParts(page);
    await page.goto('/');
    await page.getByTestId('section-popular').waitFor();
    await expect.poll(() => [...parts].sort()).toEqual(Object.keys(PARTS).sort());

    // Nothing left to wait for: the sheet shows with its panel, search with its field.
    const chunksAfter: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) chunksAfter.push(request.url());
    });
    await page.getByTestId('shelf-popular').locator('[data-testid^="card-"]').first().click();
    await expect(page.getByTestId('dl-download')).toBeVisible();
    await page.getByTestId('detail-close').click();
    await page.getByTestId('search-pill').click();
    await expect(page.getByTestId('search-input')).toBeFocused();
    expect(chunksAfter).toEqual([]);
  });

  test('the sheet keeps its layout when the download panel arrives', async ({ page }) => {
    // The panel's code is held back until the sheet has been measured without it.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const code = await response.text();
      if (code.includes(PARTS['download panel'])) await released;
      await route.fulfill({ response, body: code });
    });
    // The chunk held back may be asked for while the page still loads, and a script asked for
    // then holds the load event back with it.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.getByTestId('shelf-popular').locator('[data-testid^="card-"]').first().click();
    await expect(page.getByTestId('detail-sheet').getByRole('heading')).toBeVisible();
    const before = await settledLayout(page);
    await screenshot(page, 'detail-sheet-panel-loading');

    release();
    const download = page.getByTestId('dl-download');
    await expect(download).toBeVisible();
    expect(await settledLayout(page)).toEqual(before);
    await screenshot(page, 'detail-sheet-panel-loaded');
  });
});
