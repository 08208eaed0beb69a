import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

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
