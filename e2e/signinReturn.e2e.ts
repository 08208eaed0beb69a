import { expect, test } from './fixtures';

test.describe('sign-in round trip', () => {
  test('brings the user back to the tab the sign-in started from', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-4').click();
    await page.getByTestId('account-login').click();
    await page.getByTestId('identity-ayu').click();

    await expect(page.getByTestId('account-name')).toHaveText('Ayu Lestari');
    await expect(page.getByTestId('nav-4')).toHaveAttribute('aria-selected', 'true');

    // Only that one return: a later start begins on the home tab as always.
    await page.reload();
    await expect(page.getByTestId('nav-0')).toHaveAttribute('aria-selected', 'true');
  });
});
