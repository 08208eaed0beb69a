import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

/** Opens the first card of the AI tools tab; answers the title its sheet shows. */
async function openFirstTool(page: Page) {
  await page.getByTestId('nav-2').click();
  await page.getByTestId('catalog-tab-ai').locator('[data-testid^="card-ai-"]').first().click();
  const title = page.getByTestId('detail-sheet').getByRole('heading');
  await expect(title).toBeVisible();
  return (await title.textContent()) ?? '';
}

test.describe('sign-in round trip', () => {
  test('brings the user back to the tab the sign-in started from', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-4').click();
    await page.getByTestId('account-login').click();
    await page.getByTestId('identity-ayu').click();

    await expect(page.getByTestId('account-name')).toHaveText('Ayu Lestari');
    await expect(page.getByTestId('nav-4')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('detail-sheet')).toHaveCount(0);

    // Only that one return: a later start begins on the home tab as always.
    await page.reload();
    await expect(page.getByTestId('nav-0')).toHaveAttribute('aria-selected', 'true');
  });

  const FROM_SHEET: Record<string, (page: Page) => Promise<void>> = {
    '"Download"': async (page) => {
      await page.getByTestId('dl-download').click();
    },
    'a heart': async (page) => {
      await page.getByTestId('detail-like').click();
      await page.getByTestId('snackbar-action').click();
    },
  };
  for (const [control, start] of Object.entries(FROM_SHEET)) {
    test(`after ${control} in a sheet, brings the user back to that item's open sheet`, async ({
      page,
    }) => {
      await page.goto('/');
      const title = await openFirstTool(page);
      await start(page);
      await page.getByTestId('identity-citra').click();

      await expect(page.getByTestId('nav-2')).toHaveAttribute('aria-selected', 'true');
      const sheet = page.getByTestId('detail-sheet');
      await expect(sheet.getByRole('heading')).toHaveText(title);
      await expect(sheet.getByTestId('dl-download')).toBeVisible();
      await screenshot(page, `signin-return-sheet-${control.replace(/\W/g, '')}`);
      // Signed in: the panel now starts a session instead of the sign-in.
      await sheet.getByTestId('dl-download').click();
      await expect(sheet.getByTestId('dl-progress')).toBeVisible();

      // Closed, it stays closed on the next start.
      await page.getByTestId('detail-close').click();
      await expect(sheet).toHaveCount(0);
      await page.reload();
      await expect(page.getByTestId('nav-0')).toHaveAttribute('aria-selected', 'true');
      await expect(sheet).toHaveCount(0);
    });
  }
});
