import type { Page } from '@playwright/test';
import { expect, seriousA11yFindings, signIn, test, useScenario } from './fixtures';

/** Opens the first popular item's detail sheet and scrolls to its download panel. */
async function openDownloadPanel(page: Page) {
  await page.getByTestId('shelf-popular').locator('[data-testid^="card-"]').first().click();
  await page.getByTestId('download-panel').scrollIntoViewIfNeeded();
}

/** How to bring each screen up from a fresh start; the check then runs on what is shown. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  home: async (page) => {
    await page.getByTestId('section-popular').waitFor();
  },
  'apps tab': async (page) => {
    await page.getByTestId('nav-1').click();
    await page
      .getByTestId('catalog-tab-app')
      .locator('[data-testid^="card-app-"]')
      .first()
      .waitFor();
  },
  'AI tools tab': async (page) => {
    await page.getByTestId('nav-2').click();
    await page.getByTestId('catalog-tab-ai').locator('[data-testid^="card-ai-"]').first().waitFor();
  },
  'sort menu': async (page) => {
    await page.getByTestId('nav-1').click();
    const tab = page.getByTestId('catalog-tab-app');
    // The tab is built when first shown: the menu's anchor is measured once its cards are in.
    await tab.locator('[data-testid^="card-app-"]').first().waitFor();
    await tab.getByTestId('sort-button').click();
    await page.getByTestId('sort-popular').waitFor();
  },
  search: async (page) => {
    await page.getByTestId('search-pill').click();
    await page.getByTestId('search-input').fill('chat');
  },
  'favourites (guest)': async (page) => {
    await page.getByTestId('nav-3').click();
    await page.getByTestId('favorites-login').waitFor();
  },
  'favourites (signed in)': async (page) => {
    await signIn(page, 'ayu');
    await page.getByTestId('nav-3').click();
    await page.getByTestId('favorites-tab').waitFor();
  },
  'detail sheet': async (page) => {
    await page.getByTestId('shelf-popular').locator('[data-testid^="card-"]').first().click();
    await page.getByTestId('detail-sheet').waitFor();
  },
  'detail sheet with the download panel': async (page) => {
    await openDownloadPanel(page);
    await page.getByTestId('dl-download').waitFor();
  },
  'download panel counting down': async (page) => {
    await signIn(page, 'ayu');
    await openDownloadPanel(page);
    await page.getByTestId('dl-download').click();
    await page.getByTestId('dl-progress').waitFor();
  },
  notifications: async (page) => {
    await signIn(page, 'citra');
    await page.getByTestId('header-bell').click();
    await page
      .getByTestId('notifications-list')
      .locator('[data-testid^="notification-"]')
      .first()
      .waitFor();
  },
  wallet: async (page) => {
    await signIn(page, 'ayu');
    await page.getByTestId('nav-4').click();
    await page.getByTestId('wallet-tile').click();
    await page.getByTestId('wallet-balance-amount').waitFor();
  },
  'account (guest)': async (page) => {
    await page.getByTestId('nav-4').click();
    await page.getByTestId('account-login').waitFor();
  },
  'language sheet': async (page) => {
    await page.getByTestId('nav-4').click();
    await page.getByTestId('language-tile').click();
    await page.getByTestId('language-option-auto').waitFor();
  },
  'account (signed in)': async (page) => {
    await signIn(page, 'ayu');
    await page.getByTestId('nav-4').click();
    await page.getByTestId('logout-tile').waitFor();
  },
};

test.describe('accessibility', () => {
  for (const [name, open] of Object.entries(SCREENS)) {
    test(`${name} has no serious finding`, async ({ page }) => {
      await page.goto('/');
      await open(page);
      expect(await seriousA11yFindings(page)).toEqual([]);
    });
  }

  for (const scenario of ['maintenance', 'update']) {
    test(`the ${scenario} screen has no serious finding`, async ({ page, context, baseURL }) => {
      await useScenario(context, `appConfig=${scenario}`, baseURL!);
      await page.goto('/');
      await page.getByTestId('blocked-screen').waitFor();
      expect(await seriousA11yFindings(page)).toEqual([]);
    });
  }
});
