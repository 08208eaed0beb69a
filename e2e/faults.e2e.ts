import { expect, signIn, test } from './fixtures';
import { FAULTS, injectFault } from './faults';

// Each case ends in the state the app documents for it (the fixtures fail any page error).
test.describe('faults', () => {
  for (const fault of FAULTS) {
    test(`app configuration ${fault}: the home screen opens with defaults`, async ({ page }) => {
      await injectFault(page, (path) => path === '/api/v1/app-config', fault);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('blocked-screen')).toHaveCount(0);
      await expect(page.getByTestId('section-popular')).toBeAttached();
    });

    test(`catalogue ${fault}: the error view, and a retry loads`, async ({ page }) => {
      const lift = await injectFault(
        page,
        (path) => path === '/api/v1/apps' || path === '/api/v1/ai-tools',
        fault,
      );
      await page.goto('/');
      const error = page.getByTestId('home-error');
      await expect(error).toBeVisible({ timeout: 15_000 });
      await expect(error).toContainText('Could not load data.');
      await lift();
      await error.getByRole('button').click();
      await expect(page.getByTestId('section-popular')).toBeAttached();
    });

    test(`like ${fault}: the message, and the heart as it was`, async ({ page }) => {
      await page.goto('/');
      await signIn(page, 'ayu');
      await page.getByTestId('nav-1').click();
      const heart = page
        .getByTestId('catalog-tab-app')
        .locator('[data-testid^="like-app-"]')
        .first();
      await expect(heart).toHaveAttribute('aria-selected', 'false');
      await injectFault(page, (path, method) => method === 'POST' && path.endsWith('/like'), fault);
      await heart.click();
      await expect(page.getByTestId('snackbar')).toContainText('Could not load data.', {
        timeout: 15_000,
      });
      await expect(heart).toHaveAttribute('aria-selected', 'false');
    });
  }
});
