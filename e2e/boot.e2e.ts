import { expect, saveLanguage, screenshot, test, useScenario } from './fixtures';

test.describe('boot gate', () => {
  test('a normal boot reaches the home screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveTitle('Quillora');
  });

  for (const scenario of ['maintenance', 'maintenance-and-update']) {
    test(`${scenario} shows the maintenance screen without a button`, async ({
      page,
      context,
      baseURL,
    }) => {
      await useScenario(context, `appConfig=${scenario}`, baseURL!);
      await page.goto('/');
      const blocked = page.getByTestId('blocked-screen');
      await expect(blocked).toContainText('Under maintenance');
      await expect(page.getByTestId('blocked-button')).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toHaveCount(0);
    });
  }

  test('a forced update offers the installer link', async ({ page, context, baseURL }) => {
    await useScenario(context, 'appConfig=update', baseURL!);
    await page.goto('/');
    await expect(page.getByTestId('blocked-screen')).toContainText('Update required');
    // The installer opens outside the app: a new tab that fetches the APK.
    const request = context.waitForEvent('request', (r) => r.url().endsWith('/apk/quillora.apk'));
    await page.getByTestId('blocked-button').click();
    await request;
    await screenshot(page, 'update-required');
  });

  test('a forced update without an installer link has no button', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'appConfig=update-no-apk', baseURL!);
    await page.goto('/');
    await expect(page.getByTestId('blocked-screen')).toContainText('Update required');
    await expect(page.getByTestId('blocked-button')).toHaveCount(0);
  });

  for (const scenario of ['malformed', 'html', 'server-error']) {
    test(`a ${scenario} configuration opens the home screen`, async ({
      page,
      context,
      baseURL,
    }) => {
      await useScenario(context, `appConfig=${scenario}`, baseURL!);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }

  test('a saved language "ms" shows the blocked screen in Malay', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'appConfig=maintenance', baseURL!);
    await saveLanguage(page, 'ms');
    await page.goto('/');
    await expect(page.getByTestId('blocked-screen')).toContainText('Sedang diselenggara');
    await screenshot(page, 'maintenance-ms');
  });
});
