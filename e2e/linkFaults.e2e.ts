import type { BrowserContext, Page } from '@playwright/test';
import { openSignedIn } from './faults';
import { expect, test, useScenario } from './fixtures';

type Recorded = Window & { openedLinks: string[] };

/**
 * Records every link the page hands to a new tab. The launcher calls `window.open` in the tap's
 * own handler, so once a click has returned the list holds what that tap opened.
 */
async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const recorded = window as unknown as Recorded;
    recorded.openedLinks = [];
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      recorded.openedLinks.push(String(url));
      return open(url, ...rest);
    };
  });
  return () => page.evaluate(() => (window as unknown as Recorded).openedLinks);
}

const tabs = (context: BrowserContext) => context.pages().length;

async function openDownloadWait(page: Page, baseURL: string) {
  await openSignedIn(page, baseURL, 'hana');
  await page.getByTestId('nav-1').click();
  await page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]').first().click();
  const panel = page.getByTestId('download-panel');
  await panel.scrollIntoViewIfNeeded();
  await panel.getByTestId('dl-download').click();
  await expect(panel.getByTestId('sponsor-card')).toBeVisible();
  return panel;
}

// A backend's link that is no web link opens nothing, and the tap does what it does otherwise.
test.describe('links that cannot be opened', () => {
  test('a javascript: update link: no tab, the update screen stays', async ({
    page,
    context,
    baseURL,
  }) => {
    const opened = await recordOpenedLinks(page);
    await useScenario(context, 'appConfig=update-script-link', baseURL!);
    await page.goto('/');
    await expect(page.getByTestId('blocked-screen')).toContainText('Update required');
    await page.getByTestId('blocked-button').click();
    expect(await opened()).toEqual([]);
    expect(tabs(context)).toBe(1);
    await expect(page.getByTestId('blocked-screen')).toContainText('Update required');
  });

  test('a javascript: wait banner opens nothing; the sponsor link beside it opens', async ({
    page,
    context,
    baseURL,
  }) => {
    const opened = await recordOpenedLinks(page);
    await useScenario(context, 'banner=script-link&support=sponsor-optional', baseURL!);
    const panel = await openDownloadWait(page, baseURL!);
    await panel.getByTestId('wait-banner').click();
    expect(await opened()).toEqual([]);
    const sponsorPage = context.waitForEvent('page');
    await panel.getByTestId('sponsor-button').click();
    expect(new URL((await sponsorPage).url()).pathname).toBe('/en/advertiser');
    expect(await opened()).toEqual([`${baseURL}/en/advertiser`]);
  });

  test('a javascript: sponsor link opens nothing, and the tap still counts', async ({
    page,
    context,
    baseURL,
  }) => {
    const opened = await recordOpenedLinks(page);
    await useScenario(context, 'support=sponsor-script-link', baseURL!);
    const panel = await openDownloadWait(page, baseURL!);
    await panel.getByTestId('sponsor-button').click();
    await expect(panel.getByTestId('sponsor-thanks')).toHaveText('Thank you for your support!');
    expect(await opened()).toEqual([]);
    expect(tabs(context)).toBe(1);
  });
});
