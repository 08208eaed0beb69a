import type { Page } from '@playwright/test';
import {
  expect,
  saveLanguage,
  screenshot,
  resetRecords,
  seriousA11yFindings,
  signIn,
  test,
  useScenario,
} from './fixtures';
import { TEXT_TABLES } from '../src/l10n/tables';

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

/** Screens whose controls come from libraries that bring English names of their own. */
const LIBRARY_CONTROLS: Record<string, (page: Page) => Promise<void>> = {
  'a message with its close button': async (page) => {
    await SCREENS['detail sheet'](page);
    await page.getByTestId('detail-like').click();
    await page.getByTestId('snackbar-action').waitFor();
  },
  'a confirmation dialog': async (page) => {
    // The account it saves stays on the server: a run after this one saves it again.
    await resetRecords(page.request, 'hana', ['wallet']);
    await signIn(page, 'hana');
    await page.getByTestId('nav-4').click();
    await page.getByTestId('wallet-tile').click();
    await page.getByTestId('payout-name').fill('Hana Aziz');
    await page.getByTestId('payout-number').fill('5550001234');
    await page.getByTestId('payout-save').click();
    await page.getByTestId('payout-delete').click();
    await page.getByTestId('confirm-yes').waitFor();
  },
};

/** The libraries' own English names, which a reader must never hear in another language. */
const LIBRARY_NAMES = [
  'Close icon',
  'Bottom sheet backdrop',
  'Bottom Sheet',
  'Bottom Sheet handle',
  'Close modal',
  'Close menu',
  'Back',
  'search',
  'clear',
];

/** A name is English when it is one of the libraries' or reads as an English-only text. */
function englishName(name: string): boolean {
  if (LIBRARY_NAMES.some((known) => known.toLowerCase() === name.toLowerCase())) return true;
  return (Object.keys(TEXT_TABLES.en) as (keyof typeof TEXT_TABLES.en)[])
    .filter((key) => TEXT_TABLES.en[key] !== TEXT_TABLES.id[key])
    .some((key) => {
      const pattern = TEXT_TABLES.en[key]
        .split(/\{[a-zA-Z0-9]+\}/)
        .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
        .join('.+');
      return new RegExp(`^${pattern}$`, 'i').test(name);
    });
}

/** "role name" of every named control the accessibility tree of the page holds. */
async function controlNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const controls = /^\s*- '?(button|link|radio|checkbox|tab|switch|menuitem|textbox|img) "(.*?)"/;
  return tree
    .split('\n')
    .map((line) => controls.exec(line))
    .filter((match) => match !== null)
    .map((match) => `${match[1]} ${match[2]}`);
}

test.describe('screen-reader names in Indonesian', () => {
  for (const [name, open] of Object.entries({ ...SCREENS, ...LIBRARY_CONTROLS })) {
    test(`${name} names its controls in Indonesian`, async ({ page }) => {
      await saveLanguage(page, 'id');
      await page.goto('/');
      await open(page);
      const names = await controlNames(page);
      expect(names.length).toBeGreaterThan(0);
      const english = names.filter((line) => englishName(line.slice(line.indexOf(' ') + 1)));
      expect(english).toEqual([]);
      if (name in LIBRARY_CONTROLS) {
        await screenshot(page, `a11y-id-${name.replaceAll(' ', '-')}`);
      }
    });
  }
});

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
