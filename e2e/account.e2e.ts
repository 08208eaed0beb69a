import { expect, screenshot, signIn, test } from './fixtures';

test.describe('account tab', () => {
  test('a guest is invited to sign in and kept out of the wallet', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-4').click();
    await expect(page.getByTestId('account-login')).toBeVisible();
    await expect(page.getByTestId('logout-tile')).toHaveCount(0);
    await expect(page.getByTestId('account-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
    await screenshot(page, 'account-guest');

    await page.getByTestId('wallet-tile').click();
    await expect(page.getByTestId('snackbar')).toContainText('Sign in to open your Wallet.');
    await expect(page.getByTestId('snackbar-action')).toContainText('Sign in');
    await expect(page.getByTestId('account-tab')).toBeVisible();
  });

  test('a signed-in user reaches the wallet and the notifications, then signs out', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, 'lukman');
    await page.getByTestId('nav-4').click();
    await expect(page.getByTestId('account-name')).toHaveText('Lukman Hakim');
    await expect(page.getByTestId('logout-tile')).toBeVisible();
    await screenshot(page, 'account-signed-in');

    await page.getByTestId('wallet-tile').click();
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await page.goBack();
    await page.getByTestId('notifications-tile').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    await page.goBack();

    await page.getByTestId('language-tile').click();
    await page.getByTestId('language-option-ms').click();
    await expect(page.getByTestId('language-tile-badge')).toHaveText('Bahasa Melayu');
    await expect(page.getByTestId('wallet-tile')).toContainText('Dompet');

    await page.getByTestId('logout-tile').click();
    await expect(page.getByTestId('account-login')).toBeVisible();
    await expect(page.getByTestId('logout-tile')).toHaveCount(0);
  });
});
