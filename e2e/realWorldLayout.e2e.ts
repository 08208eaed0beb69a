/*
 * Checks the geometry of the running app in a browser: whether text breaks across lines, whether
 * boxes overlap or run too wide, and which element a tap would hit. The helpers read positions
 * from the live page once per call, without waiting, so the tests first wait for the content and
 * poll wherever something may still be moving. Faked wallet data and enlarged text have to be set
 * up in order: the route before the first load, the style after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openFirstAppSheet, screenshot, signIn, test } from './fixtures';

/** Android's font scale of 1.3, as e2e/fontScale.e2e.ts draws it: the texts grow, not their boxes. */
async function largeText(page: Page) {
  // The style belongs to the loaded document, so this has to come after page.goto; another full
  // load would drop it.
  await page.addStyleTag({ content: 'div[dir="auto"] { zoom: 1.3; }' });
}

async function box(locator: Locator) {
  // Null when the element has no visible box. The numbers are relative to the viewport, so they
  // change with scrolling.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Whether the element hit at the centre of `locator` is inside it: nothing is drawn above. */
function isOnTop(locator: Locator) {
  return locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    // Only the centre point is tested. It gives null outside the viewport, which counts as not on
    // top; a child of the element counts as the element itself.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Each "Rp" of the element's texts that stands on another line than its first digit. */
function rpAlone(locator: Locator) {
  return locator.evaluate((element) => {
    const alone: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // \s also matches a no-break space. A match has to lie within one text node, and a text
      // without any "Rp" gives an empty result, just like a good one.
      for (const match of text.matchAll(/Rp\s\d/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range broken over two lines has a rectangle on each: tops of 100 and 124 make a set of
        // two, so the text is reported. Rounding keeps fractions of a pixel from counting as a
        // second line.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) alone.push(text);
      }
    }
    return alone;
  });
}

const LARGE = 987_654_321_000;

/** The wallet with a large balance and one payout account, so every amount is long. */
async function largeWallet(page: Page) {
  await page.route('**/api/v1/wallet?*', async (route) => {
    const response = await route.fetch();
    const wallet = await response.json();
    // Only these fields are replaced; the rest of the backend's answer, status and headers
    // included, goes through as it came.
    wallet.balance = LARGE;
    wallet.program = { ...wallet.program, max_withdraw: LARGE * 10 };
    wallet.accounts = [
      {
        id: 'large-1',
        channel_code: 'bca',
        account_name: 'Siti Nurhaliza binti Abdullah Rahman',
        account_number: '123456789012345678',
      },
    ];
    await route.fulfill({ response, json: wallet });
  });
}

test.describe('at font scale 1.3 on a phone', () => {
  test('"Rp" stays on the line of its digits in the balance, the "You receive" row and the confirm dialog', async ({
    page,
  }) => {
    // Routed before the first load, so that no wallet request can slip past with the real balance.
    await largeWallet(page);
    await page.goto('/');
    await signIn(page, 'ayu');
    await largeText(page);
    await page.getByTestId('nav-4').click();
    await page.getByTestId('wallet-tile').click();
    const balance = page.getByTestId('wallet-balance');
    await expect(page.getByTestId('wallet-balance-amount')).toBeVisible();
    expect(await rpAlone(balance)).toEqual([]);

    await page.getByTestId('withdraw-all').click();
    const receive = page.getByTestId('withdraw-receive');
    await receive.scrollIntoViewIfNeeded();
    // Waits for the large amount itself: rpAlone would find nothing wrong in a row still empty.
    await expect(receive).toContainText('987');
    await screenshot(page, 'real-world-receive');
    expect(await rpAlone(receive)).toEqual([]);
    // Whole inside the row's width, not run past the card.
    expect((await box(receive)).x + (await box(receive)).width).toBeLessThanOrEqual(360);

    await page.getByTestId('withdraw-submit').click();
    const message = page.getByTestId('confirm-message');
    await expect(message).toContainText('987');
    await screenshot(page, 'real-world-confirm');
    expect(await rpAlone(message)).toEqual([]);
  });
});

test.describe('a phone 360 wide', () => {
  test("the slider's dots lie under its pictures, clear of their words", async ({ page }) => {
    await page.goto('/');
    const slide = page.getByTestId('slide-0');
    await expect(slide).toBeVisible();
    const dots = page.getByTestId('slider-dots');
    await expect(dots).toBeVisible();
    const picture = await box(slide);
    expect((await box(dots)).y).toBeGreaterThanOrEqual(picture.y + picture.height);
  });

  test("a message raised with the detail sheet at its highest leaves the sheet's close button free", async ({
    page,
  }) => {
    await page.goto('/');
    const sheet = await openFirstAppSheet(page);
    const sheetTop = async () => Math.round((await box(sheet)).y);
    // Polled until the sheet has come to rest. On a screen 800 high, a sheet of 85 % is 680 tall
    // and its top is at 120.
    await expect.poll(sheetTop).toBe(120);

    // Dragged by the picture at its top, as a finger would.
    const cdp = await page.context().newCDPSession(page);
    const drag = async (from: number, to: number) => {
      // A touchEnd has to be sent with an empty list of points, hence the optional y.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: y === undefined ? [] : [{ x: 180, y }],
        });
      await touch('touchStart', from);
      // Ten even moves: from 200 to 60 the finger goes up 14 at a time, 186, 172 and so on.
      for (let step = 1; step <= 10; step++)
        await touch('touchMove', from + ((to - from) * step) / 10);
      await touch('touchEnd');
    };
    // Past the highest snap point: the finger holds the sheet on it, no spring follows.
    await drag(200, 60);
    // The finger went up 140, while the sheet needs only 80 to get from 120 to 40.
    await expect.poll(sheetTop).toBe(40);

    await page.getByTestId('detail-like').click();
    await expect(page.getByTestId('snackbar-action')).toBeVisible();
    await screenshot(page, 'real-world-message-over-high-sheet');
    // Checked together with the next line: neither the message nor the sheet may cover the other's
    // button.
    await expect.poll(() => isOnTop(page.getByTestId('detail-close'))).toBe(true);
    await expect.poll(() => isOnTop(page.getByTestId('snackbar-action'))).toBe(true);

    // Back down to 85 % from there (held above the message), the message goes back above the
    // sheet.
    await drag(70, 160);
    // The finger went down 90, about as far as 130 for a sheet that started at 40; it then settles
    // at 120.
    await expect.poll(sheetTop).toBe(120);
    await expect
      .poll(async () => {
        // Both places are read again on every try, as either may still be moving.
        const place = await box(page.getByTestId('snackbar-place'));
        return Math.round(place.y + place.height) <= (await sheetTop());
      })
      .toBe(true);
    await cdp.detach();
  });
});

test.describe('a tablet 800 × 1280', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  /** At most `most` wide and centred in the 800 of the screen. */
  async function expectCentredWithin(locator: Locator, most: number) {
    const { x, width } = await box(locator);
    expect(width).toBeLessThanOrEqual(most);
    // Compares the left margin with the right one: 640 wide at x 80 leaves 800 - 80 - 640 = 80.
    // One pixel of difference is allowed for rounding.
    expect(Math.abs(x - (800 - x - width))).toBeLessThanOrEqual(1);
  }

  test('the detail sheet stops at 640 wide, centred, and its download button with it', async ({
    page,
  }) => {
    await page.goto('/');
    const sheet = await openFirstAppSheet(page);
    await screenshot(page, 'real-world-tablet-sheet');
    await expectCentredWithin(sheet, 640);
    expect((await box(page.getByTestId('dl-download'))).width).toBeLessThanOrEqual(640);
  });

  test('the wallet form and the account rows keep a readable width, centred', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'ayu');
    await page.getByTestId('nav-4').click();
    const tiles = page.locator('[data-testid$="-tile"]');
    // all() does not wait: without this, the loop could run over an empty list and check nothing.
    await tiles.first().waitFor();
    for (const tile of await tiles.all()) await expectCentredWithin(tile, 640);

    await page.getByTestId('wallet-tile').click();
    const form = page.getByTestId('payout-form');
    await form.scrollIntoViewIfNeeded();
    await screenshot(page, 'real-world-tablet-wallet');
    await expectCentredWithin(form, 640);
    await expectCentredWithin(page.getByTestId('wallet-balance'), 640);
  });
});
