import type { Locator } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

/** Whether the element hit at the centre of `locator` is inside it: nothing is drawn above. */
function isOnTop(locator: Locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test.describe('messages', () => {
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
    await screenshot(page, 'detail-sheet-message');

    // Its action is usable while the sheet is open: it leads to the account chooser.
    await page.getByTestId('snackbar-action').click();
    await expect(page.getByTestId('identity-ayu')).toBeVisible();
  });
});
