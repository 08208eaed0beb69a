import { expect, screenshot, signIn, test, useScenario, resetRecords } from './fixtures';

test.describe('browsing', () => {
  test('the home tab shows its shelves and a bubble opens the apps tab filtered', async ({
    page,
  }) => {
    await page.goto('/');
    for (const section of ['section-popular', 'section-latest', 'section-aiPick']) {
      await expect(page.getByTestId(section)).toBeAttached();
    }
    await expect(page.getByTestId('home-banner')).toHaveCount(0);
    await screenshot(page, 'home');

    await page.getByTestId('category-bubble-Chat').click();
    const tab = page.getByTestId('catalog-tab-app');
    await expect(tab).toBeVisible();
    await expect(page.getByTestId('chip-app-Chat')).toHaveAttribute('aria-checked', 'true');
    const cards = tab.locator('[data-testid^="card-app-"]');
    await expect(cards.first()).toBeVisible();
    for (const text of await cards.allInnerTexts()) expect(text).toContain('Chat');
    await screenshot(page, 'catalog-tab');

    await page.getByTestId('chip-app-all').click();
    await expect(page.getByTestId('chip-app-all')).toHaveAttribute('aria-checked', 'true');
  });

  test('each catalogue tab keeps its own query across tab switches', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-1').click();
    await page.getByTestId('catalog-search-app').fill('obrol');
    const apps = page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]');
    await expect(apps.first()).toContainText(/obrol/i);
    await page.getByTestId('nav-2').click();
    await expect(page.getByTestId('catalog-search-ai')).toHaveValue('');
    await page.getByTestId('nav-1').click();
    await expect(page.getByTestId('catalog-search-app')).toHaveValue('obrol');
    await expect(apps.first()).toContainText(/obrol/i);

    await page.getByTestId('catalog-search-app').fill('no such thing at all');
    await expect(page.getByTestId('catalog-tab-app').getByTestId('empty-text')).toHaveText(
      'Nothing matches.',
    );
  });

  test('search shows the 12 most downloaded items, then filters live', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('search-pill').click();
    const screen = page.getByTestId('search-screen');
    const input = page.getByTestId('search-input');
    await expect(input).toBeFocused();
    const cards = screen.locator('[data-testid^="card-"]');
    await expect(cards).toHaveCount(12);
    await screenshot(page, 'search-empty');

    await input.pressSequentially('kode');
    await expect(cards.first()).toBeVisible();
    const found = await cards.count();
    expect(found).toBeGreaterThan(0);
    expect(found).not.toBe(12);
    await screenshot(page, 'search');

    await input.fill('   ');
    await expect(cards).toHaveCount(12);
    await page.goBack();
    await expect(page.getByTestId('home-tab')).toBeVisible();
  });

  test('card pictures fade in once loaded, and one that fails leaves the initials', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('nav-1').click();
    await page.getByTestId('catalog-search-app').fill('hubly');
    const tab = page.getByTestId('catalog-tab-app');
    // Hubly's own picture is missing on the server; its editions have theirs.
    const broken = tab.getByTestId('card-app-10');
    await expect(broken.getByTestId('fallback-art')).toBeVisible();
    await expect(broken.getByTestId('fallback-art')).toHaveCSS(
      'background-image',
      /^linear-gradient\(/,
    );
    await expect(broken.locator('img')).toHaveCount(0);

    const pictured = tab.locator('[data-testid^="card-app-"]').filter({ hasText: 'Hubly Pro' });
    const picture = pictured.locator('img');
    await expect(picture).toHaveCount(1);
    await expect(picture).toHaveCSS('opacity', '1');
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(pictured.getByTestId('fallback-art')).toHaveCount(0);
  });

  test('a guest heart tap asks to sign in', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-2').click();
    await page.getByTestId('catalog-tab-ai').locator('[data-testid^="like-ai-"]').first().click();
    await expect(page.getByTestId('snackbar')).toContainText('Sign in first to like.');
    await expect(page.getByTestId('snackbar-action')).toHaveText('Sign in');
    await page.getByTestId('snackbar-action').click();
    await expect(page.getByTestId('identity-ayu')).toBeVisible();
  });

  test('a like shows in the favourites tab and its badge; back returns to home', async ({
    page,
    request,
  }) => {
    await resetRecords(request, 'citra', ['likes']);
    await page.goto('/');
    await signIn(page, 'citra');
    await page.getByTestId('nav-3').click();
    await expect(page.getByTestId('favorites-message')).toBeVisible();
    await expect(page.getByTestId('favorites-badge')).toHaveCount(0);

    await page.getByTestId('nav-2').click();
    const heart = page.getByTestId('catalog-tab-ai').locator('[data-testid^="like-ai-"]').first();
    const id = (await heart.getAttribute('data-testid'))!.replace('like-', 'card-');
    await heart.click();
    await expect(page.getByTestId('favorites-badge')).toHaveText('1');

    await page.getByTestId('nav-3').click();
    await expect(page.getByTestId('favorites-tab').getByTestId(id)).toBeVisible();
    await screenshot(page, 'favorites');

    await page.goBack();
    await expect(page.getByTestId('home-tab')).toBeVisible();
    await expect(page.getByTestId('nav-0')).toHaveAttribute('aria-selected', 'true');
  });

  test('the detail sheet opens on a card and closes', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-1').click();
    await page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]').first().click();
    const sheet = page.getByTestId('detail-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Downloads: ');
    await page.waitForTimeout(400);
    await screenshot(page, 'detail-sheet');
    await page.getByTestId('detail-close').click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]').nth(1).click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('catalog-tab-app')).toBeVisible();
  });

  test('with ads switched on, grids carry native ad cells and home the ad label', async ({
    page,
    context,
    baseURL,
  }) => {
    await useScenario(context, 'appConfig=ads-on', baseURL!);
    await page.goto('/');
    await expect(page.getByTestId('home-banner')).toContainText('Ad');
    await page.getByTestId('nav-1').click();
    const tab = page.getByTestId('catalog-tab-app');
    await expect(tab.getByTestId('native-ad-slot').first()).toContainText(
      'Ads are shown on Android devices',
    );
    await screenshot(page, 'catalog-ads');
  });
});
