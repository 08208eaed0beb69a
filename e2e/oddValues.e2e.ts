import { expect, screenshot, signIn, test, useScenario } from './fixtures';

// What the server may send that the seed does not: amounts past 2^53, reasons that hold
// placeholders, no payout channel at all. Nothing here changes the user's data.

test.describe('odd values', () => {
  test('the withdrawal question states an amount past 2^53 to the rupiah', async ({ page }) => {
    // The seed's wallets are small: this one is given a large balance and one account.
    await page.route('**/api/v1/wallet?**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      body.balance = 1e17;
      body.accounts = [
        { id: 'acc-big', channel_code: 'bca', account_name: 'Budi', account_number: '12345678' },
      ];
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await signIn(page, 'budi');
    await page.getByTestId('nav-4').click();
    await page.getByTestId('wallet-tile').click();
    await page.getByTestId('withdraw-amount').fill('9007199254740993');
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByTestId('confirm-message')).toHaveText(
      'Withdraw Rp 9.007.199.254.740.993? You receive Rp 9.007.199.254.735.993.',
    );
    await screenshot(page, 'withdraw-confirm-past-2-53');
    // The dialog's text buttons are drawn 38 high; their targets are 48.
    for (const answer of ['confirm-no', 'confirm-yes']) {
      expect((await page.getByTestId(answer).boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    await page.getByTestId('confirm-no').click();
    await expect(page.getByTestId('confirm-message')).toHaveCount(0);
  });

  test('a payout form that could never be saved is left out, and the page says why', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'wallet=no-channels', baseURL!);
    await page.goto('/');
    await signIn(page, 'budi');
    await page.getByTestId('nav-4').click();
    await page.getByTestId('wallet-tile').click();
    const accounts = page.getByTestId('wallet-accounts');
    await accounts.scrollIntoViewIfNeeded();
    await expect(accounts.getByTestId('payout-no-channels')).toHaveText(
      'No payout channel is offered yet, so no account can be added.',
    );
    await expect(accounts.getByTestId('payout-form')).toHaveCount(0);
    await screenshot(page, 'wallet-no-channels');
  });

  test('a reason that holds placeholders is shown as written', async ({ page }) => {
    await page.route('**/api/v1/notifications?**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { items: object[] };
      body.items.unshift({
        id: 'odd-reason',
        type: 'balance_credited',
        title: '',
        body: '',
        params: { amount: 2000, net: 1500, reason: 'Bonus {net} for {days} days' },
        is_read: true,
        created_at: new Date().toISOString(),
      });
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await signIn(page, 'budi');
    await page.getByTestId('header-bell').click();
    await expect(
      page
        .getByTestId('notifications-list')
        .getByText('Rp 2.000 was added to your balance. Bonus {net} for {days} days'),
    ).toBeVisible();
    await screenshot(page, 'notification-reason-as-written');
  });
});
