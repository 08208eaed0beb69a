import { expect, screenshot, signIn, test, resetRecords } from './fixtures';

test.describe('sign-in', () => {
  test('signs in through the account chooser, survives a reload and signs out', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, 'joko');
    await expect(page.getByTestId('header-avatar')).toBeVisible();
    await screenshot(page, 'home-signed-in');

    await page.reload();
    await expect(page.getByTestId('header-avatar')).toBeVisible();
    await page.getByTestId('nav-4').click();
    await expect(page.getByTestId('account-name')).toHaveText('Joko Susilo');
    await expect(page.getByTestId('account-email')).toHaveText('joko.susilo@example.com');

    await page.getByTestId('logout-tile').click();
    await expect(page.getByTestId('account-login')).toBeVisible();
    await page.getByTestId('nav-0').click();
    await expect(page.getByTestId('header-login')).toBeVisible();
  });

  test('cancelling the account chooser leaves the app signed out', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('header-login').click();
    await page.getByTestId('identity-cancel').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('header-login')).toBeVisible();
  });

  test('liked flags belong to the signed-in user and go with sign-out', async ({
    page,
    request,
  }) => {
    await resetRecords(request, 'kartika', ['likes']);
    await page.goto('/');
    await signIn(page, 'kartika');
    await page.getByTestId('nav-1').click();
    const tab = page.getByTestId('catalog-tab-app');
    const heart = tab.locator('[data-testid^="like-app-"]').first();
    const id = await heart.getAttribute('data-testid');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // A fresh load asks the backend, which reports the like for this user.
    await page.reload();
    await page.getByTestId('nav-1').click();
    await expect(tab.getByTestId(id!)).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('nav-4').click();
    await page.getByTestId('logout-tile').click();
    await expect(page.getByTestId('account-login')).toBeVisible();
    await page.getByTestId('nav-1').click();
    await expect(tab.getByTestId(id!)).toHaveAttribute('aria-pressed', 'false');
  });

  test('choosing Malay switches every text at once and is remembered', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-4').click();
    await page.getByTestId('language-tile').click();
    await page.getByTestId('language-option-ms').click();
    await expect(page.getByTestId('language-tile-badge')).toHaveText('Bahasa Melayu');
    await expect(page.getByTestId('account-login')).toContainText('Log masuk');
    await expect(page.getByTestId('nav-1')).toContainText('Aplikasi');

    await page.reload();
    await page.getByTestId('nav-4').click();
    await expect(page.getByTestId('language-tile-badge')).toHaveText('Bahasa Melayu');
    await page.getByTestId('language-tile').click();
    await page.getByTestId('language-option-auto').click();
    await expect(page.getByTestId('nav-1')).toContainText('Apps');
  });
});
