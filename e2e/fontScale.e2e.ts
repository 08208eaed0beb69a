import type { Locator, Page } from '@playwright/test';
import { expect, saveLanguage, screenshot, signIn, test } from './fixtures';

/**
 * Android's font scale of 1.3 grows every text and its line height, not the boxes around it.
 * The browser's zoom on the text elements alone does the same to the web build.
 */
async function largeText(page: Page) {
  await page.addStyleTag({ content: 'div[dir="auto"] { zoom: 1.3; }' });
}

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The boxes of a container and of each text inside it that is shown. */
async function textBoxes(container: Locator): Promise<{ outer: Box; texts: Box[] }> {
  return container.evaluate((element) => {
    const box = (e: Element) => {
      const { top, bottom, left, right } = e.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    const texts = [...element.querySelectorAll('div[dir="auto"]')]
      // Artwork such as a card's initials is drawn under the texts on purpose.
      .filter((text) => !text.closest('[aria-hidden="true"]'))
      .filter((text) => text.textContent !== '' && text.getBoundingClientRect().width > 0)
      .map(box);
    return { outer: box(element), texts };
  });
}

/** Every text lies inside the container, and no two texts cover each other. */
function expectApartAndInside({ outer, texts }: { outer: Box; texts: Box[] }) {
  expect(texts.length).toBeGreaterThan(0);
  const slack = 0.5;
  for (const t of texts) {
    expect(t.top).toBeGreaterThanOrEqual(outer.top - slack);
    expect(t.bottom).toBeLessThanOrEqual(outer.bottom + slack);
    expect(t.left).toBeGreaterThanOrEqual(outer.left - slack);
    expect(t.right).toBeLessThanOrEqual(outer.right + slack);
  }
  texts.forEach((a, i) =>
    texts.slice(i + 1).forEach((b) => {
      const apart =
        a.bottom <= b.top + slack ||
        b.bottom <= a.top + slack ||
        a.right <= b.left + slack ||
        b.right <= a.left + slack;
      expect(apart, `${JSON.stringify(a)} and ${JSON.stringify(b)} overlap`).toBe(true);
    }),
  );
}

test.describe('text at Android font scale 1.3', () => {
  test('cards and category tiles keep their texts inside and apart', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('section-popular').waitFor();
    await largeText(page);
    const bubbles = page.locator('[data-testid^="category-bubble-"]');
    for (const bubble of await bubbles.all()) expectApartAndInside(await textBoxes(bubble));

    await page.getByTestId('nav-1').click();
    const cards = page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]');
    await cards.first().waitFor();
    await screenshot(page, 'font-scale-cards');
    for (const card of (await cards.all()).slice(0, 6)) expectApartAndInside(await textBoxes(card));
  });

  test('the detail sheet and its download panel keep their texts inside and apart', async ({
    page,
  }) => {
    await page.goto('/');
    await largeText(page);
    await page.getByTestId('shelf-popular').locator('[data-testid^="card-"]').first().click();
    const panel = page.getByTestId('download-panel');
    await panel.scrollIntoViewIfNeeded();
    await screenshot(page, 'font-scale-panel');
    expectApartAndInside(await textBoxes(page.getByTestId('dl-download')));
    expectApartAndInside(await textBoxes(page.getByTestId('detail-like').locator('..')));
  });

  test('the account tiles keep their texts inside and apart', async ({ page }) => {
    await page.goto('/');
    await largeText(page);
    await page.getByTestId('nav-4').click();
    const tiles = page.locator('[data-testid$="-tile"]');
    await tiles.first().waitFor();
    for (const tile of await tiles.all()) expectApartAndInside(await textBoxes(tile));
  });
});

const LARGE = 987_654_321_000; // Rp 987.654.321.000: past Rp 100 billion

/** The wallet as the backend answers it, with every figure made large and an account added. */
async function largeWallet(page: Page) {
  await page.route('**/api/v1/wallet?*', async (route) => {
    const response = await route.fetch();
    const wallet = await response.json();
    wallet.balance = LARGE;
    wallet.held = { ...wallet.held, total: LARGE, count: 12345 };
    wallet.program = { ...wallet.program, reward_per_qualified: 1_000_000_000 };
    wallet.referral = { ...wallet.referral, pending: 123456, qualified: 987654, review: 45678 };
    wallet.transactions = wallet.transactions.map((tx: object) => ({ ...tx, amount: LARGE }));
    wallet.accounts = [
      {
        id: 'large-1',
        channel_code: 'bca',
        account_name: 'Siti Nurhaliza binti Abdullah Rahman',
        account_number: '123456789012345678',
      },
    ];
    wallet.withdrawals = [
      {
        id: 'large-wd',
        channel_code: 'bca',
        channel_name: 'Bank Central Asia',
        account_number: '123456789012345678',
        amount: LARGE,
        fee: 5000,
        net_amount: LARGE - 5000,
        status: 'pending',
        admin_note: null,
        requested_at: new Date().toISOString(),
      },
    ];
    await route.fulfill({ response, json: wallet });
  });
}

/** The texts of `locator` that run over more lines than `lines`. */
function textsOverLines(locator: Locator, lines: number) {
  return locator.evaluateAll(
    (elements, most) =>
      elements
        .filter((e) => {
          const lineHeight = parseFloat(getComputedStyle(e).lineHeight);
          const zoom = parseFloat(getComputedStyle(e).zoom || '1');
          const line =
            (Number.isNaN(lineHeight)
              ? 1.2 * parseFloat(getComputedStyle(e).fontSize)
              : lineHeight) * zoom;
          return e.getBoundingClientRect().height > line * most + 1;
        })
        .map((e) => e.textContent),
    lines,
  );
}

/** The amount as a whole: no line of it ends inside the digits. */
function digitsUnbroken(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    const text = element.firstChild ?? element;
    const content = element.textContent ?? '';
    const firstDigit = content.search(/\d/);
    range.setStart(text, firstDigit);
    range.setEnd(text, content.length);
    return range.getClientRects().length === 1;
  });
}

for (const [code, scale] of [
  ['id', 1],
  ['ms', 1],
  ['en', 1],
  ['ms', 1.3],
] as const) {
  test.describe(`real-world figures in ${code} at font scale ${scale}`, () => {
    test('the notifications bar keeps its title whole', async ({ page }) => {
      await saveLanguage(page, code);
      await page.goto('/');
      await signIn(page, 'citra');
      // After the sign-in's return, which loads the page anew.
      if (scale > 1) await largeText(page);
      await page.getByTestId('header-bell').click();
      const bar = page.getByTestId('notifications-bar');
      await expect(bar).toBeVisible();
      const title = bar.getByRole('heading');
      // Whole: as wide as the text it holds, and on one line.
      expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      expect(await textsOverLines(title, 1)).toEqual([]);
      expectApartAndInside(await textBoxes(bar));
      await screenshot(page, `notifications-bar-${code}-${scale}`);
    });

    test('the wallet keeps large figures whole, inside and apart', async ({ page }) => {
      await saveLanguage(page, code);
      await largeWallet(page);
      await page.goto('/');
      await signIn(page, 'ayu');
      if (scale > 1) await largeText(page);
      await page.getByTestId('nav-4').click();
      await page.getByTestId('wallet-tile').click();
      const amount = page.getByTestId('wallet-balance-amount');
      await expect(amount).toHaveText('Rp 987.654.321.000');
      await screenshot(page, `wallet-large-top-${code}-${scale}`);
      // One line at the normal scale; at a larger one it may wrap after "Rp", never in the digits.
      if (scale === 1) expect(await textsOverLines(amount, 1)).toEqual([]);
      expect(await digitsUnbroken(amount)).toBe(true);
      expectApartAndInside(await textBoxes(page.getByTestId('wallet-balance')));

      const referral = page.getByTestId('wallet-referral');
      await referral.scrollIntoViewIfNeeded();
      await screenshot(page, `wallet-large-referral-${code}-${scale}`);
      for (const tile of ['stat-pending', 'stat-qualified', 'stat-review', 'stat-reward']) {
        const box = textBoxes(referral.getByTestId(tile));
        expectApartAndInside(await box);
      }
      expect(await digitsUnbroken(referral.getByTestId('stat-reward').locator('div').first())).toBe(
        true,
      );
      expectApartAndInside(await textBoxes(referral));

      const accounts = page.getByTestId('wallet-accounts');
      await accounts.scrollIntoViewIfNeeded();
      await screenshot(page, `wallet-large-accounts-${code}-${scale}`);
      const heading = accounts.getByRole('heading').first();
      expect(await textsOverLines(heading, 1)).toEqual([]);
      expectApartAndInside(await textBoxes(accounts.locator('> div').first()));
      for (const row of await accounts.getByTestId('payout-row').all()) {
        expectApartAndInside(await textBoxes(row));
      }

      const history = page.getByTestId('wallet-history');
      await history.scrollIntoViewIfNeeded();
      await screenshot(page, `wallet-large-history-${code}-${scale}`);
      const rows = history.locator(
        '[data-testid="transaction-row"], [data-testid="withdrawal-row"]',
      );
      expect(await rows.count()).toBeGreaterThan(1);
      for (const row of await rows.all()) expectApartAndInside(await textBoxes(row));
      for (const figure of await history.getByTestId('transaction-amount').all()) {
        expect(await digitsUnbroken(figure)).toBe(true);
      }
    });
  });
}
