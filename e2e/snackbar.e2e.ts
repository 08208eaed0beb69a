import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

/** Whether the element hit at the centre of `locator` is inside it: nothing is drawn above. */
function isOnTop(locator: Locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** The box of `locator` on the page. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** A guest's heart tap raises a message that stays until it is used or closed. */
async function raiseLastingMessage(page: Page) {
  await page.getByTestId('nav-1').click();
  await page.getByTestId('catalog-tab-app').locator('[data-testid^="like-app-"]').first().click();
  await expect(page.getByTestId('snackbar-action')).toBeVisible();
}

test.describe('messages', () => {
  test('a lasting message stays clear of the language sheet and goes with the old language', async ({
    page,
  }) => {
    await page.goto('/');
    await raiseLastingMessage(page);
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toContainText('Sign in first to like.');

    await page.getByTestId('nav-4').click();
    await page.getByTestId('language-tile').click();
    const options = ['auto', 'id', 'ms', 'en'].map((code) =>
      page.getByTestId(`language-option-${code}`),
    );
    for (const option of options) await expect.poll(() => isOnTop(option)).toBe(true);
    // Above the sheet's first row, once both have settled.
    await expect
      .poll(async () => {
        const message = await box(snackbar);
        return (await box(options[0])).y - (message.y + message.height);
      })
      .toBeGreaterThanOrEqual(0);
    await expect(snackbar).toBeVisible();
    await screenshot(page, 'language-sheet-message');

    await page.getByTestId('language-option-id').click();
    await expect(page.getByTestId('nav-4')).toContainText('Akun');
    await expect(snackbar).toHaveCount(0);
  });

  test('a message raised inside the detail sheet is drawn above it', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-1').click();
    await page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]').first().click();
    const sheet = page.getByTestId('detail-sheet');
    await expect(sheet).toBeVisible();

    await page.getByTestId('detail-like').click();
    const snackbar = page.getByTestId('snackbar');
    await expect(snackbar).toContainText('Sign in first to like.');
    await expect(sheet).toBeVisible();
    await expect.poll(() => isOnTop(snackbar)).toBe(true);
    await expect.poll(() => isOnTop(page.getByTestId('snackbar-action'))).toBe(true);
    // Above the sheet, so nothing of the sheet is covered.
    // Both boxes are read on every poll: the sheet may still be settling when the message shows.
    await expect
      .poll(async () => {
        const message = await box(snackbar);
        return (await box(sheet)).y - (message.y + message.height);
      })
      .toBeGreaterThanOrEqual(0);
    await screenshot(page, 'detail-sheet-message');

    // Its action is usable while the sheet is open: it leads to the account chooser.
    await page.getByTestId('snackbar-action').click();
    await expect(page.getByTestId('identity-ayu')).toBeVisible();
  });
});
