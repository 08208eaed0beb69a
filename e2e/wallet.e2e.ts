import type { Page } from '@playwright/test';
import { expect, screenshot, signIn, test, resetRecords } from './fixtures';

async function openWallet(page: Page, identity: string) {
  await page.goto('/');
  await signIn(page, identity);
  await page.getByTestId('nav-4').click();
  await page.getByTestId('wallet-tile').click();
  await expect(page.getByTestId('wallet-balance-amount')).toBeVisible();
}

async function fillAccount(page: Page, name: string, number: string) {
  await page.getByTestId('payout-name').fill(name);
  await page.getByTestId('payout-number').fill(number);
}

const snackbar = (page: Page) => page.getByTestId('snackbar');

// Each test has an identity of its own: wallets are kept per user, the sign-in tests sign their
// users out everywhere, and the withdrawals raise notifications, which only the "99+" badge test
// of the same user does not count.
test.describe('wallet', () => {
  test('saves an account, requests a withdrawal and cancels it', async ({ page, request }) => {
    await resetRecords(request, 'nurul', ['wallet']);
    await openWallet(page, 'nurul');
    await expect(page.getByTestId('wallet-balance-amount')).toHaveText('Rp 120.000');
    await screenshot(page, 'wallet-top');

    await expect(page.getByTestId('withdraw-need-account')).toBeVisible();
    await fillAccount(page, ' Nurul Huda ', '1234567890');
    await page.getByTestId('payout-form').scrollIntoViewIfNeeded();
    await screenshot(page, 'wallet-add-form');
    const saved = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/wallet/accounts'),
    );
    await page.getByTestId('payout-save').click();
    expect((await saved).postData()).toBe(
      '{"channel":"bca","name":"Nurul Huda","number":"1234567890"}',
    );
    await expect(snackbar(page)).toContainText('Account added.');
    await expect(page.getByTestId('payout-row')).toContainText('BCA  •••• 7890');
    await expect(page.getByTestId('payout-form')).toHaveCount(0);

    await page.getByTestId('withdraw-amount').fill('60000');
    await expect(page.getByTestId('withdraw-receive')).toHaveText('Rp 55.000');
    await page.getByTestId('wallet-withdraw').scrollIntoViewIfNeeded();
    await screenshot(page, 'wallet-withdraw-form');
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByTestId('confirm-message')).toHaveText(
      'Withdraw Rp 60.000? You receive Rp 55.000.',
    );
    await page.getByTestId('confirm-yes').click();
    await expect(snackbar(page)).toContainText('Withdrawal requested.');
    await expect(page.getByTestId('withdraw-open-detail')).toHaveText('Rp 60.000 to BCA •••• 7890');
    await expect(page.getByTestId('wallet-balance-amount')).toHaveText('Rp 60.000');
    await page.getByTestId('wallet-withdraw').scrollIntoViewIfNeeded();
    await screenshot(page, 'wallet-request-under-way');

    await page.getByTestId('withdraw-cancel').click();
    await page.getByTestId('confirm-yes').click();
    await expect(snackbar(page)).toContainText('Withdrawal cancelled.');
    await expect(page.getByTestId('wallet-balance-amount')).toHaveText('Rp 120.000');
    await expect(page.getByTestId('withdraw-form')).toBeVisible();
    await expect(page.getByTestId('withdraw-amount')).toHaveValue('');
  });

  test('refuses an account saved twice and keeps the form filled', async ({ page, request }) => {
    await resetRecords(request, 'daniel', ['wallet']);
    await openWallet(page, 'daniel');
    await page.getByTestId('payout-channel').click();
    await page.getByTestId('payout-channel-option-gopay').click();
    await expect(page.getByTestId('payout-channel')).toContainText('GoPay');
    await fillAccount(page, 'Daniel Lim', '081234567');
    await page.getByTestId('payout-save').click();
    await expect(page.getByTestId('payout-row')).toHaveCount(1);
    await expect(page.getByTestId('payout-row')).toContainText('GoPay  •••• 4567');

    await page.getByTestId('payout-add').click();
    await fillAccount(page, 'Daniel Lim', '081234567');
    await page.getByTestId('payout-save').click();
    await expect(snackbar(page)).toContainText('This account is already saved.');
    await expect(page.getByTestId('payout-row')).toHaveCount(1);
    await expect(page.getByTestId('payout-number')).toHaveValue('081234567');
  });

  test('copies the referral link', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWallet(page, 'citra');
    const link = await page.getByTestId('wallet-link').textContent();
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/en\?ref=/);
    await page.getByTestId('wallet-referral').scrollIntoViewIfNeeded();
    await screenshot(page, 'wallet-referral');
    await page.getByTestId('wallet-copy').click();
    await expect(snackbar(page)).toContainText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await page.getByTestId('wallet-history').scrollIntoViewIfNeeded();
    await screenshot(page, 'wallet-history');
  });
});
