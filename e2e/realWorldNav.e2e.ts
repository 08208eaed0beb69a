import type { Locator, Page } from '@playwright/test';
import { expect, openFirstAppSheet, signIn, test, useScenario } from './fixtures';
import { gridOffset } from './gridOffset';

/** Lets `count` of the page's animation frames go by: what the app does on its first frames. */
function framesPass(page: Page, count: number) {
  return page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let left = frames;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * Two taps that both arrive before the app has drawn the first one's result, as a quick double
 * tap does on a busy phone: both are handled in the same task.
 */
function tapTwiceAtOnce(target: Locator) {
  return target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The test id of the element that has the keyboard focus, or its tag when it has none. */
function focusedId(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? 'none';
  });
}

/** Whether the focus is inside the dialog that holds the element with test id `id`. */
function focusInDialogOf(page: Page, id: string) {
  return page.evaluate((testId) => {
    const dialog = document.querySelector(`[data-testid="${testId}"]`)?.closest('[role="dialog"]');
    return dialog?.contains(document.activeElement) ?? false;
  }, id);
}

const PUSHED = [
  {
    name: 'notifications',
    open: (page: Page) => page.getByTestId('header-bell').click(),
    drawn: 'notifications-screen',
  },
  {
    name: 'wallet',
    // The account tab is code of its own too: it is shown while still online.
    before: async (page: Page) => {
      await page.getByTestId('nav-4').click();
      await page.getByTestId('wallet-tile').waitFor();
    },
    open: (page: Page) => page.getByTestId('wallet-tile').click(),
    drawn: 'wallet-balance-amount',
  },
];

test.describe('a pushed page whose code cannot be loaded', () => {
  for (const { name, before, open, drawn } of PUSHED) {
    test(`${name}, opened offline: the error view with its way back, and "Try again" once online`, async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await signIn(page, 'nurul');
      await before?.(page);
      await context.setOffline(true);
      await open(page);
      const failure = page.getByTestId('page-load-failure');
      await expect(failure).toBeVisible();
      await expect(failure.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(failure.getByText('Could not load data.', { exact: false })).toBeVisible();

      // Still offline: trying again keeps the error view and its way back.
      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('page-load-failure')).toBeVisible();

      await context.setOffline(false);
      await page
        .getByTestId('page-load-failure')
        .getByRole('button', { name: 'Try again' })
        .click();
      await expect(page.getByTestId(drawn)).toBeVisible();
      await expect(page.getByTestId('page-load-failure')).toHaveCount(0);
    });
  }

  test('the back arrow of the error view returns to the page underneath', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await signIn(page, 'nurul');
    await context.setOffline(true);
    await page.getByTestId('header-bell').click();
    await page.getByTestId('page-load-failure-back').click();
    await expect(page.getByTestId('search-pill')).toBeVisible();
    await expect(page.getByTestId('page-load-failure')).toHaveCount(0);
  });
});

test('a tab whose code cannot be loaded: the error view above the bar, and "Try again" once it can', async ({
  page,
}) => {
  // The apps tab's code is refused until the test lets it through, warming included.
  let refuse = true;
  await page.route('**/CatalogTab-*.js', (route) => (refuse ? route.abort() : route.continue()));
  await page.goto('/');
  await page.getByTestId('nav-1').click();
  const failure = page.getByTestId('tab-load-failure');
  await expect(failure.getByText('Could not load data.', { exact: false })).toBeVisible();
  await expect(page.getByTestId('bottom-nav')).toBeVisible();

  refuse = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('catalog-tab-app')).toBeVisible();
  await expect(page.getByTestId('tab-load-failure')).toHaveCount(0);
});

test.describe('a pushed page that fails to draw', () => {
  /** Signed in through the chooser, so the tab's history holds the sign-in pages behind the app. */
  async function openFailingNotifications(page: Page) {
    await page.goto('/');
    await signIn(page, 'indra');
    // A notification's time cannot be drawn: the card throws while the page is drawn.
    await page.evaluate(() => {
      const original = Date.prototype.getMinutes;
      (window as unknown as { restoreMinutes: () => void }).restoreMinutes = () => {
        // eslint-disable-next-line no-extend-native -- puts back what the test broke
        Date.prototype.getMinutes = original;
      };
      // eslint-disable-next-line no-extend-native -- the fault the test injects
      Date.prototype.getMinutes = () => {
        throw new TypeError('no minutes');
      };
    });
    await page.getByTestId('header-bell').click();
    await expect(page.getByTestId('render-failure')).toBeVisible();
  }

  const WAYS_OUT: { name: string; leave: (page: Page) => Promise<unknown> }[] = [
    { name: 'the back arrow', leave: (page) => page.getByTestId('render-failure-back').click() },
    { name: 'the browser back', leave: (page) => page.goBack() },
    {
      name: '"Try again" once it draws, then the browser back',
      leave: async (page) => {
        await page.evaluate(() =>
          (window as unknown as { restoreMinutes: () => void }).restoreMinutes(),
        );
        await page.getByTestId('error-retry').click();
        await expect(page.getByTestId('notifications-list')).toBeVisible();
        await page.goBack();
      },
    },
  ];
  for (const { name, leave } of WAYS_OUT) {
    test(`${name} returns to the home screen, not out of the app`, async ({ page }) => {
      await openFailingNotifications(page);
      await leave(page);
      await expect(page.getByTestId('search-pill')).toBeVisible();
      await expect(page.getByTestId('render-failure')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
      // And the app still holds the browser's back: the next page opened closes with it.
      await page.getByTestId('search-pill').click();
      await expect(page.getByTestId('search-screen')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('search-pill')).toBeVisible();
    });
  }
});

test.describe('the sort menu on a tab just shown', () => {
  for (const { nav, kind } of [
    { nav: 'nav-1', kind: 'app' },
    { nav: 'nav-2', kind: 'ai' },
  ]) {
    test(`${kind}: typing right after the tab appears keeps every key in the field`, async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('search-pill').waitFor();
      await page.getByTestId(nav).click();
      const field = page.getByTestId(`catalog-search-${kind}`);
      await field.click();
      await page.keyboard.type('fo');
      await framesPass(page, 60);
      await page.keyboard.type('to');
      await expect(field).toHaveValue('foto');
      expect(await focusedId(page)).toBe(`catalog-search-${kind}`);
    });
  }

  test('a tap on Sort in the first frames opens the menu', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('search-pill').waitFor();
    // The tab and then its sort button, tapped in the tab's first frames.
    await page.evaluate(() => {
      (document.querySelector('[data-testid="nav-2"]') as HTMLElement).click();
      return new Promise<void>((resolve) => {
        const tapSort = () => {
          const sort = document.querySelector<HTMLElement>(
            '[data-testid="catalog-tab-ai"] [data-testid="sort-button"]',
          );
          if (!sort) return requestAnimationFrame(tapSort);
          sort.click();
          resolve();
        };
        tapSort();
      });
    });
    const tab = page.getByTestId('catalog-tab-ai');
    await expect(page.getByTestId('sort-popular')).toBeVisible();
    await page.getByTestId('sort-popular').click();
    await expect(page.getByTestId('sort-popular')).toHaveCount(0);
    // And again, later.
    await tab.getByTestId('sort-button').click();
    await expect(page.getByTestId('sort-liked')).toBeVisible();
  });

  test('a grid scrolled on its first frames keeps its place', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('search-pill').waitFor();
    // Scrolled as soon as the grid can scroll that far, in the tab's first frames.
    await page.evaluate(() => {
      (document.querySelector('[data-testid="nav-2"]') as HTMLElement).click();
      return new Promise<void>((resolve) => {
        const scroll = () => {
          const tab = document.querySelector('[data-testid="catalog-tab-ai"]');
          const scroller = [...(tab?.querySelectorAll('div') ?? [])].find(
            (e) =>
              getComputedStyle(e).overflowY === 'auto' && e.scrollHeight > e.clientHeight + 900,
          );
          if (!scroller) return requestAnimationFrame(scroll);
          scroller.scrollTop = 900;
          resolve();
        };
        scroll();
      });
    });
    const tab = page.getByTestId('catalog-tab-ai');
    expect(await gridOffset(tab)).toBe(900);
    await framesPass(page, 60);
    expect(await gridOffset(tab)).toBe(900);
  });

  test('back closes the open menu, and the tab stays', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-2').click();
    const tab = page.getByTestId('catalog-tab-ai');
    await tab.locator('[data-testid^="card-"]').first().waitFor();
    // Past the tab's first frames, which have a test of their own.
    await framesPass(page, 60);
    await tab.getByTestId('sort-button').click();
    await expect(page.getByTestId('sort-popular')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('sort-popular')).toHaveCount(0);
    await expect(tab).toBeVisible();
    // Nothing is left over the page to swallow taps.
    await page.getByTestId('nav-0').click();
    await expect(page.getByTestId('search-pill')).toBeVisible();
  });
});

test.describe('a double tap opens once', () => {
  test('the search pill: one search page, closed by one back', async ({ page }) => {
    await page.goto('/');
    await tapTwiceAtOnce(page.getByTestId('search-pill'));
    await expect(page.getByTestId('search-input')).toBeVisible();
    await page.getByTestId('search-back').click();
    await expect(page.getByTestId('search-pill')).toBeVisible();
    await expect(page.getByTestId('search-screen')).toHaveCount(0);
  });

  test('the bell: one notifications page', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'nurul');
    await tapTwiceAtOnce(page.getByTestId('header-bell'));
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    await page.getByTestId('notifications-back').click();
    await expect(page.getByTestId('search-pill')).toBeVisible();
    await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
  });

  test('"Open PDF": one viewer', async ({ page, context, baseURL }) => {
    await useScenario(context, 'downloadWait=0&support=sponsor-optional', baseURL!);
    await page.goto('/');
    await signIn(page, 'ayu');
    await openFirstAppSheet(page);
    const panel = page.getByTestId('download-panel');
    await panel.scrollIntoViewIfNeeded();
    await panel.getByTestId('dl-download').click();
    const ready = panel.getByTestId('dl-ready');
    await expect(ready).toBeVisible();
    const saved = page.waitForEvent('download');
    await ready.click();
    await saved;
    const open = panel.getByTestId('dl-open');
    await expect(open).toBeVisible();
    const viewers: string[] = [];
    context.on('page', (viewer) => viewers.push(viewer.url()));
    // Waited for from before the taps: the viewer can open while they are still being sent.
    const opened = context.waitForEvent('page');
    await tapTwiceAtOnce(open);
    await opened;
    // The second tap of the pair would have opened its own viewer by now: one more round of
    // the page's events, and the count is final.
    await framesPass(page, 10);
    expect(viewers).toHaveLength(1);
  });
});

test.describe('sheets are modal for the keyboard and screen readers', () => {
  test('the detail sheet: focus moves in and stays, Escape closes, focus returns', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('nav-1').click();
    const card = page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]').first();
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('detail-sheet')).toBeVisible();
    await expect.poll(() => focusInDialogOf(page, 'detail-sheet')).toBe(true);
    // The page behind is out of the accessibility tree meanwhile.
    await expect(page.getByRole('tab', { name: 'Apps' })).toHaveCount(0);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialogOf(page, 'detail-sheet'), `after ${i + 1} Tab`).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInDialogOf(page, 'detail-sheet')).toBe(true);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('detail-sheet')).toHaveCount(0);
    await expect.poll(() => card.evaluate((e) => e === document.activeElement)).toBe(true);
    await expect(page.getByRole('tab', { name: 'Apps' })).toHaveCount(1);
  });

  test('the language sheet: the same', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-4').click();
    const row = page.getByTestId('language-tile');
    await row.focus();
    await page.keyboard.press('Enter');
    const option = page.getByTestId('language-option-en');
    await expect(option).toBeVisible();
    await expect.poll(() => focusInDialogOf(page, 'language-option-en')).toBe(true);
    await expect(page.getByRole('tab', { name: 'Apps' })).toHaveCount(0);
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    expect(await focusInDialogOf(page, 'language-option-en')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(option).toHaveCount(0);
    await expect.poll(() => row.evaluate((e) => e === document.activeElement)).toBe(true);
  });

  test("search's back gives the focus back to the search pill", async ({ page }) => {
    await page.goto('/');
    const pill = page.getByTestId('search-pill');
    await pill.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('search-input')).toBeFocused();
    await page.getByTestId('search-back').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('search-screen')).toHaveCount(0);
    await expect.poll(() => focusedId(page)).toBe('search-pill');
  });

  test("the catalogue's clear button leaves the focus in the field", async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nav-1').click();
    const field = page.getByTestId('catalog-search-app');
    await field.fill('foto');
    await page.getByTestId('catalog-search-clear-app').focus();
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
  });
});

test("the bell's tooltip goes when the bell is clicked", async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'nurul');
  await page.getByTestId('header-bell').hover();
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await page.getByTestId('header-bell').click();
  await expect(page.getByTestId('notifications-list')).toBeVisible();
  // Gone with the click itself, not whenever the pointer next moves.
  await framesPass(page, 5);
  expect(await page.getByTestId('tooltip-container').count()).toBe(0);
});
