import type { Locator, Page } from '@playwright/test';
import { openSignedIn } from './faults';
import { expect, openFirstAppSheet, test, useScenario } from './fixtures';

/** The one text inside `scope` that is a run of the letter the long scenarios repeat. */
async function longRun(scope: Locator, letter: string) {
  return scope.evaluate((root, run) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.includes(run)) {
        return { length: text.length, kerning: getComputedStyle(node.parentElement!).fontKerning };
      }
    }
    return undefined;
  }, letter.repeat(50));
}

async function openWallet(page: Page, baseURL: string) {
  await openSignedIn(page, baseURL, 'eko');
  await page.getByTestId('nav-4').click();
  await page.getByTestId('wallet-tile').click();
  await expect(page.getByTestId('wallet-balance-amount')).toBeVisible();
}

// The backend's texts can run on without a break; what the app draws of them stays small.
test.describe('long texts', () => {
  test('a title of one 100 KB word: the shelves draw, the card shows its first part', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'catalog=long-word', baseURL!);
    await page.goto('/');
    const first = page.getByTestId('shelf-popular').locator('[data-testid^="card-app-"]').first();
    await expect(first).toBeVisible();
    expect(await longRun(first, 'W')).toEqual({ length: 500, kerning: 'none' });
    await expect(page.getByTestId('shelf-latest')).toBeVisible();
  });

  test('a referral link of 100 KB: the wallet draws its first part', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'wallet=long-link', baseURL!);
    await openWallet(page, baseURL!);
    const link = page.getByTestId('wallet-link');
    await expect(link).toBeVisible();
    expect(await longRun(link, 'R')).toEqual({ length: 500, kerning: 'none' });
  });
});

test.describe('transfer limits', () => {
  test('a gzip bomb that starts as a PDF: "Download failed. Try again.", nothing saved', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(
      context,
      'downloadWait=0&support=sponsor-optional&download=gzip-bomb',
      baseURL!,
    );
    const saved: unknown[] = [];
    page.on('download', (download) => saved.push(download));
    await openSignedIn(page, baseURL!, 'hana');
    await openFirstAppSheet(page);
    const panel = page.getByTestId('download-panel');
    await panel.scrollIntoViewIfNeeded();
    await panel.getByTestId('dl-download').click();
    await panel.getByTestId('dl-ready').click();
    await expect(panel.getByTestId('dl-failed')).toHaveText('Download failed. Try again.', {
      timeout: 15_000,
    });
    expect(saved).toEqual([]);
  });
});
