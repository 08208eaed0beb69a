import type { Page } from '@playwright/test';
import { expect, resetRecords, screenshot, signIn, test } from './fixtures';
import { gridOffset } from './gridOffset';

const GRIDS = [
  { nav: 'nav-1', tab: 'catalog-tab-app', offset: 1400 },
  { nav: 'nav-2', tab: 'catalog-tab-ai', offset: 900 },
  { nav: 'nav-3', tab: 'favorites-tab', offset: 300 },
];

/** The pushed pages, each opened from where it lives and left with its back arrow. */
const PAGES: Record<string, (page: Page) => Promise<void>> = {
  search: async (page) => {
    await page.getByTestId('nav-0').click();
    await page.getByTestId('search-pill').click();
    await page.getByTestId('search-input').fill('a');
    await page.getByTestId('search-back').click();
  },
  notifications: async (page) => {
    await page.getByTestId('nav-0').click();
    await page.getByTestId('header-bell').click();
    await page.getByTestId('notifications-list').waitFor();
    await page.getByTestId('notifications-back').click();
  },
  wallet: async (page) => {
    await page.getByTestId('nav-4').click();
    await page.getByTestId('wallet-tile').click();
    await page.getByTestId('wallet-balance-amount').waitFor();
    await page.getByTestId('wallet-back').click();
  },
};

test.describe('scroll positions', () => {
  test('each grid keeps its place across pushed pages as across tab switches', async ({
    page,
    request,
  }) => {
    await resetRecords(request, 'nurul', ['likes']);
    await page.goto('/');
    await signIn(page, 'nurul');
    // Enough favourites for their grid to scroll.
    await page.getByTestId('nav-1').click();
    const hearts = page.getByTestId('catalog-tab-app').locator('[data-testid^="like-app-"]');
    await hearts.nth(11).waitFor();
    for (const heart of (await hearts.all()).slice(0, 12)) {
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
    }

    for (const grid of GRIDS) {
      await page.getByTestId(grid.nav).click();
      const tab = page.getByTestId(grid.tab);
      await tab.locator('[data-testid^="card-"]').first().waitFor();
      expect(await gridOffset(tab, grid.offset)).toBe(grid.offset);
    }

    for (const [name, visit] of Object.entries(PAGES)) {
      await visit(page);
      for (const grid of GRIDS) {
        await page.getByTestId(grid.nav).click();
        const tab = page.getByTestId(grid.tab);
        await expect(tab).toBeVisible();
        expect(await gridOffset(tab), `${grid.tab} after ${name}`).toBe(grid.offset);
      }
    }
    await screenshot(page, 'favorites-scrolled-after-pages');
  });
});
