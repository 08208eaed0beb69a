import { expect, screenshot, test } from './fixtures';

test.describe('catalogue layout', () => {
  test('the chip of a category chosen on the home tab is scrolled into view', async ({ page }) => {
    await page.goto('/');
    const bubbles = page.locator('[data-testid^="category-bubble-"]');
    await expect(bubbles.first()).toBeVisible();
    const last = (await bubbles.last().getAttribute('data-testid'))!;
    const name = last.replace('category-bubble-', '');

    await page.getByTestId(last).click();
    const chip = page.getByTestId(`chip-app-${name}`);
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    await expect(chip).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'catalog-chip-in-view');
  });

  test('7- and 8-digit counts on the shelf cards never overlap', async ({ page }) => {
    // The seed has no such counts: the catalogue answers are given some on the way.
    const counts = [
      [1234567, 12345678],
      [98765432, 7654321],
      [99999999, 99999999],
    ];
    for (const path of ['**/api/v1/apps?**', '**/api/v1/ai-tools?**']) {
      await page.route(path, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { items: Record<string, unknown>[] };
        body.items.forEach((item, i) => {
          [item.like_count, item.download_count] = counts[i % counts.length];
        });
        await route.fulfill({ response, json: body });
      });
    }
    await page.goto('/');
    const shelf = page.getByTestId('shelf-popular');
    const likes = shelf.locator('[data-testid^="like-"]');
    await likes.first().scrollIntoViewIfNeeded();
    await expect(likes.first()).toBeVisible();
    await screenshot(page, 'shelf-long-counts');

    const groups = await shelf.locator('[data-testid^="like-"]').evaluateAll((hearts) =>
      hearts.slice(0, 4).map((heart) => {
        const downloads = heart.nextElementSibling!;
        const card = heart.closest('[data-testid^="card-"]')!.getBoundingClientRect();
        // What the heart draws ends with its count; its touch target reaches further.
        const like = heart.lastElementChild!.getBoundingClientRect();
        const download = downloads.getBoundingClientRect();
        const texts = [heart, downloads].map((group) => {
          const text = group.querySelector('div[dir="auto"]') as HTMLElement;
          return { shown: text.getBoundingClientRect(), full: text.scrollWidth };
        });
        return {
          cardRight: card.right,
          likeRight: like.right,
          downloadLeft: download.left,
          downloadRight: download.right,
          texts: texts.map((t) => ({ right: t.shown.right, width: t.shown.width })),
        };
      }),
    );
    expect(groups.length).toBeGreaterThan(0);
    for (const g of groups) {
      expect(g.likeRight).toBeLessThanOrEqual(g.downloadLeft);
      expect(g.downloadRight).toBeLessThanOrEqual(g.cardRight);
      for (const text of g.texts) expect(text.width).toBeGreaterThan(0);
    }
  });
});
