import { expect, screenshot, signIn, test, useScenario } from './fixtures';

test('the download countdown shows every second once, down to 1, then the download', async ({
  page,
  context,
  baseURL,
}) => {
  // Every value the status line takes, in order, noted by the page itself.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shown: string[] }).shown = shown;
    new MutationObserver(() => {
      const line = document.querySelector('[data-testid="dl-status-text"]')?.textContent;
      if (line && line !== shown[shown.length - 1]) shown.push(line);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Each item waits 10, 12 or 15 seconds.
  await useScenario(context, 'downloadWait=item', baseURL!);
  await page.goto('/');
  await signIn(page, 'ayu');
  await page.getByTestId('nav-1').click();
  await page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]').first().click();
  const panel = page.getByTestId('download-panel');
  await panel.scrollIntoViewIfNeeded();
  await panel.getByTestId('dl-download').click();
  await expect(panel.getByTestId('dl-status-text')).toHaveText(/^Wait \d+ seconds$/);
  await screenshot(page, 'download-countdown-start');
  await expect(panel.getByTestId('dl-ready')).toBeVisible({ timeout: 20_000 });

  const shown = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
  const seconds = shown
    .filter((line) => line.startsWith('Wait'))
    .map((line) => parseInt(line.slice(5), 10));
  expect([10, 12, 15]).toContain(seconds[0]);
  expect(seconds).toEqual(Array.from({ length: seconds[0] }, (_, i) => seconds[0] - i));
});
