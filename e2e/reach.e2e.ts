import type { Locator, Page } from '@playwright/test';
import { expect, openFirstAppSheet, screenshot, signIn, test, useScenario } from './fixtures';

// What a finger and the eye can reach on a 360 × 800 phone: every control a target of 48 px
// that the browser itself hit-tests, and every part of a sheet's content on the screen.

const TARGET = 48;

/**
 * The control's box, and the points of it (its centre and the middle of each edge, 1 px in) at
 * which the browser finds something other than the control: a box can be large and covered.
 * Corners are left out: the browser hit-tests a rounded box by its shape.
 */
async function target(control: Locator) {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const points = [
      [x, y],
      [x, box.top + 1],
      [x, box.bottom - 1],
      [box.left + 1, y],
      [box.right - 1, y],
    ];
    const covered = points.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return !hit || !element.contains(hit);
    });
    return { width: box.width, height: box.height, covered };
  });
}

async function expectTarget(control: Locator, name: string) {
  await control.scrollIntoViewIfNeeded();
  const { width, height, covered } = await target(control);
  expect(width, `${name}: width`).toBeGreaterThanOrEqual(TARGET);
  expect(height, `${name}: height`).toBeGreaterThanOrEqual(TARGET);
  expect(covered, `${name}: points of the target the browser gives to something else`).toEqual([]);
}

/** Waits for the sheet to come to rest at `height` (a share of the screen's). */
async function sheetAt(sheet: Locator, height: number) {
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0))
    .toBe(Math.round(800 * (1 - height)));
}

async function openFirstCard(page: Page) {
  const sheet = await openFirstAppSheet(page);
  await sheetAt(sheet, 0.85);
  return sheet;
}

/** A finger's drag from one height of the screen to another, in ten steps. */
async function drag(page: Page, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 180, y }],
    });
  await touch('touchStart', fromY);
  for (let step = 1; step <= 10; step++)
    await touch('touchMove', fromY + ((toY - fromY) * step) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

/** The sheet's scrolling element, the nearest ancestor of the panel that scrolls. */
function scrollArea(page: Page) {
  return page.getByTestId('download-panel').evaluateHandle((panel) => {
    let node = panel.parentElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
      node = node.parentElement;
    }
    return node!;
  });
}

test.describe('reach', () => {
  test('the catalogue field clears with a tap on its ×', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-1').click();
    const field = page.getByTestId('catalog-search-app');
    await field.fill('obrol');
    const clear = page.getByTestId('catalog-search-clear-app');
    await expect(clear).toBeVisible();
    await screenshot(page, 'catalog-search-typed');

    // The × lies inside the field, clear of the sort button beside it.
    const shape = (await clear.locator('..').boundingBox())!;
    const sort = (await page.getByTestId('sort-button').boundingBox())!;
    const glyph = (await clear.locator('div').first().boundingBox())!;
    expect(glyph.x + glyph.width).toBeLessThanOrEqual(shape.x + shape.width);
    expect(shape.x + shape.width).toBeLessThanOrEqual(sort.x);
    await expectTarget(clear, 'clear');

    await clear.tap();
    await expect(field).toHaveValue('');
    await expect(clear).toHaveCount(0);
  });

  test('the end of the sheet can be scrolled into view at its opening height', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'downloadWait=3', baseURL!);
    await page.goto('/');
    await signIn(page, 'ayu');
    await openFirstCard(page);

    const scroller = await scrollArea(page);
    const bottom = () => scroller.evaluate((node) => node.getBoundingClientRect().bottom);
    // Read once the opening spring has come to rest: its last frames overshoot by a fraction.
    await expect.poll(bottom).toBeLessThanOrEqual(800);

    const panel = page.getByTestId('download-panel');
    const idleWidth = (await panel.getByTestId('dl-download').boundingBox())!.width;
    await panel.getByTestId('dl-download').click();
    const adArea = panel.getByTestId('dl-ad-area');
    await expect(adArea).toBeAttached();

    // As a user would: the wheel over the sheet, to the end of what it holds.
    const scrollToEnd = async () => {
      await page.mouse.move(180, 700);
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 600);
          return scroller.evaluate(
            (node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
          );
        })
        .toBe(true);
      await expect(adArea).toBeInViewport({ ratio: 1 });
      expect(await bottom()).toBeLessThanOrEqual(800);
    };
    await scrollToEnd();
    await screenshot(page, 'sheet-end-waiting');

    // Every phase's button is as wide as the first one.
    const ready = panel.getByTestId('dl-ready');
    await expect(ready).toBeVisible({ timeout: 8000 });
    expect((await ready.boundingBox())!.width).toBe(idleWidth);
    await ready.scrollIntoViewIfNeeded();
    await screenshot(page, 'sheet-end-ready');
  });

  test('the sheet scroll area ends at the bottom of the screen at every height', async ({
    page,
  }) => {
    await page.goto('/');
    const sheet = await openFirstCard(page);
    const scroller = await scrollArea(page);
    const bottom = () => scroller.evaluate((node) => node.getBoundingClientRect().bottom);
    expect(Math.round(await bottom())).toBe(800);
    // Dragged by the picture at its top, as a finger would: up, then down.
    await drag(page, 200, 60);
    await sheetAt(sheet, 0.95);
    expect(Math.round(await bottom())).toBe(800);
    await drag(page, 80, 500);
    await sheetAt(sheet, 0.5);
    expect(Math.round(await bottom())).toBe(800);
    await screenshot(page, 'sheet-half');
  });

  test('controls drawn smaller than a finger have a 48 px target', async ({ page }) => {
    await page.goto('/');
    await expectTarget(page.getByTestId('header-login'), 'sign-in');
    await expectTarget(page.getByTestId('section-popular-action'), 'see all');
    const hearts = page.getByTestId('shelf-popular').locator('[data-testid^="like-"]');
    await expect(hearts.first()).toBeVisible();
    for (const i of [0, 1]) await expectTarget(hearts.nth(i), `shelf heart ${i}`);
    await screenshot(page, 'targets-home');

    const sheet = await openFirstCard(page);
    await expectTarget(sheet.getByTestId('detail-close'), 'sheet close');
    await expectTarget(sheet.getByTestId('detail-like'), 'sheet like');
    await expectTarget(sheet.getByTestId('dl-download'), 'download button');
    await screenshot(page, 'targets-sheet');
    await sheet.getByTestId('detail-close').click();
    await expect(sheet).toHaveCount(0);

    const gridHeart = page.getByTestId('catalog-tab-app').locator('[data-testid^="like-"]').first();
    await expectTarget(gridHeart, 'grid heart');
    await expectTarget(page.getByTestId('sort-button'), 'sort');
    for (const chip of ['chip-app-all', 'chip-app-Chat']) {
      await expectTarget(page.getByTestId(chip), chip);
    }
  });
});
