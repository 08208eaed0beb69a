import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, screenshot, signIn, test, useScenario } from './fixtures';

const START_PATH = '/api/v1/downloads/start';

/** Opens the first app's detail sheet and scrolls its download panel into view; answers the app. */
async function openFirstApp(page: Page) {
  await page.getByTestId('nav-1').click();
  const card = page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]').first();
  const id = (await card.getAttribute('data-testid'))!.slice('card-app-'.length);
  await card.click();
  const panel = page.getByTestId('download-panel');
  await panel.scrollIntoViewIfNeeded();
  const list = (await (await page.request.get('/api/v1/apps?locale=en')).json()) as {
    items: { id: string; slug: string }[];
  };
  return { panel, slug: list.items.find((item) => item.id === id)!.slug };
}

function countStarts(page: Page) {
  const starts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === START_PATH) starts.push(request.method());
  });
  return starts;
}

test.describe('download gate', () => {
  test('a guest is asked to sign in and no session is opened', async ({ page }) => {
    // The sign-in page replaces the app in this tab at once, so the line is noted as it appears.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const line = document.querySelector('[data-testid="dl-message"]');
        if (line) sessionStorage.setItem('dl-message', line.textContent ?? '');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const starts = countStarts(page);
    await page.goto('/');
    const { panel } = await openFirstApp(page);
    await panel.getByTestId('dl-download').click();
    await expect(page.getByTestId('identity-ayu')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('dl-message'))).toBe(
      'Sign in first to download.',
    );
    expect(starts).toEqual([]);
  });

  test('countdown, sponsor unlock, then the PDF is saved by the browser', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'downloadWait=3', baseURL!);
    await page.goto('/');
    await signIn(page, 'ayu');
    const { panel, slug } = await openFirstApp(page);

    await panel.getByTestId('dl-download').click();
    await expect(panel.getByTestId('dl-status-text')).toHaveText(/^Wait [1-3] seconds$/);
    await expect(panel.getByTestId('sponsor-card')).toBeVisible();
    await panel.getByTestId('dl-status').scrollIntoViewIfNeeded();
    await screenshot(page, 'download-countdown');

    const ready = panel.getByTestId('dl-ready');
    await expect(ready).toBeVisible({ timeout: 8000 });
    await expect(ready).toHaveAttribute('aria-disabled', 'true');
    await expect(panel.getByTestId('dl-support-first')).toHaveText(
      'Tap "Support us" first to unlock the download.',
    );
    await ready.scrollIntoViewIfNeeded();
    await screenshot(page, 'download-ready-locked');

    const sponsorPage = context.waitForEvent('page');
    await panel.getByTestId('sponsor-button').click();
    expect(new URL((await sponsorPage).url()).pathname).toBe('/en/advertiser');
    await expect(panel.getByTestId('sponsor-thanks')).toHaveText('Thank you for your support!');
    await expect(ready).not.toHaveAttribute('aria-disabled', 'true');

    const pdfResponse = page.waitForResponse((response) =>
      /\/api\/v1\/downloads\/[^/]+\/pdf\?locale=en$/.test(response.url()),
    );
    const download = page.waitForEvent('download');
    await ready.click();
    expect((await pdfResponse).headers()['content-type']).toBe('application/pdf');
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`${slug}.pdf`);
    const bytes = await readFile((await saved.path())!);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');

    await expect(panel.getByTestId('dl-open')).toBeVisible();
    await expect(panel.getByTestId('dl-message')).toHaveText(
      /PDF saved\. Follow the steps inside to continue\.|PDF saved, but no PDF reader app was found\./,
    );
    await page.bringToFront();
    await panel.getByTestId('dl-open').scrollIntoViewIfNeeded();
    await screenshot(page, 'download-done');
  });

  test('a failed start offers to try again with a new session', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'download=malformed-session', baseURL!);
    const starts = countStarts(page);
    await page.goto('/');
    await signIn(page, 'budi');
    const { panel } = await openFirstApp(page);
    await panel.getByTestId('dl-download').click();
    await expect(panel.getByTestId('dl-failed')).toHaveText('Download failed. Try again.');

    await useScenario(context, 'downloadWait=3', baseURL!);
    await panel.getByTestId('dl-again').click();
    await expect(panel.getByTestId('dl-status-text')).toHaveText(/^Wait [1-3] seconds$/);
    expect(starts).toEqual(['POST', 'POST']);
  });
});
