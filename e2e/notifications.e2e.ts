import type { APIRequestContext, Page } from '@playwright/test';
import { expect, screenshot, signIn, test, useScenario, resetRecords } from './fixtures';

// Each test signs in as its own identity: notifications and their read state are per user.

async function serverUnread(request: APIRequestContext, user: string): Promise<number> {
  const response = await request.get(`/__dev/notifications?user=${user}`);
  return (await response.json()).unread_count;
}

const badge = (page: Page) => page.getByTestId('header-bell-badge');
const newPills = (page: Page) => page.locator('[data-testid^="notification-new-"]');

test.describe('notifications', () => {
  test('the badge follows the server, the screen renders, reads and marks', async ({
    page,
    request,
  }) => {
    await resetRecords(request, 'citra', ['notifications']);
    await page.goto('/');
    await expect(page.getByTestId('header-login')).toBeVisible();
    await expect(page.getByTestId('header-bell')).toHaveCount(0);
    await signIn(page, 'citra');
    const unread = await serverUnread(request, 'citra');
    expect(unread).toBeGreaterThan(1);
    await expect(badge(page)).toHaveText(String(unread));

    await page.getByTestId('header-bell').click();
    const list = page.getByTestId('notifications-list');
    await expect(list.getByText('Withdrawal requested')).toBeVisible();
    await expect(
      list.getByText(
        'Rp 100.000 requested. You will receive Rp 97.500 after the Rp 2.500 admin fee.',
      ),
    ).toBeVisible();
    // A type the app has no texts for shows the server's own.
    await expect(list.getByText('Pemeliharaan terjadwal')).toBeVisible();
    await expect(newPills(page)).toHaveCount(unread);

    await page
      .getByRole('button')
      .filter({ has: newPills(page) })
      .first()
      .click();
    await expect(newPills(page)).toHaveCount(unread - 1);
    await screenshot(page, 'notifications-read-and-unread');

    await page.getByTestId('notifications-back').click();
    await expect(badge(page)).toHaveText(String(unread - 1));

    await page.getByTestId('header-bell').click();
    await expect(newPills(page)).toHaveCount(unread - 1);
    await page.getByTestId('notifications-mark-all').click();
    await expect(newPills(page)).toHaveCount(0);
    await expect(page.getByTestId('notifications-mark-all')).toBeDisabled();
    await page.getByTestId('notifications-back').click();
    await expect(badge(page)).toHaveCount(0);
    expect(await serverUnread(request, 'citra')).toBe(0);
  });

  test('a notification added on the server raises the badge at the next refresh', async ({
    page,
    request,
  }) => {
    await resetRecords(request, 'daniel', ['notifications']);
    await page.goto('/');
    await signIn(page, 'daniel');
    const unread = await serverUnread(request, 'daniel');
    await expect(badge(page)).toHaveText(String(unread));

    const added = await request.post('/__dev/notifications', {
      data: { user: 'daniel', type: 'withdrawal_paid', params: { net: 123456 } },
    });
    expect(added.ok()).toBe(true);
    await expect(badge(page)).toHaveText(String(unread + 1));

    await page.getByTestId('header-bell').click();
    await expect(page.getByText('Rp 123.456 has been sent to your account.')).toBeVisible();
  });

  test('an unread count of 100 or more reads "99+"', async ({ page, context, baseURL }) => {
    await useScenario(context, 'notifications=count-above', baseURL!);
    await page.goto('/');
    await signIn(page, 'nurul');
    await expect(badge(page)).toHaveText('99+');
    await screenshot(page, 'home-bell-99-plus');
  });

  test('a malformed answer shows the error with a retry', async ({ page, context, baseURL }) => {
    await useScenario(context, 'notifications=malformed', baseURL!);
    await page.goto('/');
    await signIn(page, 'budi');
    await page.getByTestId('header-bell').click();
    await expect(page.getByTestId('error-view')).toBeVisible();
    await screenshot(page, 'notifications-error');
  });
});
