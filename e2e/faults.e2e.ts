import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page, Response } from '@playwright/test';
import { endSessionOnServer, FAULTS, injectFault, openSignedIn } from './faults';
import { expect, signIn, test, useScenario } from './fixtures';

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
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await injectFault(page, (path, method) => method === 'POST' && path.endsWith('/like'), fault);
      await heart.click();
      await expect(page.getByTestId('snackbar')).toContainText('Could not load data.', {
        timeout: 15_000,
      });
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
    });
  }
});

// Sessions open at once and need no sponsor tap, so each case reaches the transfer quickly.
const QUICK_DOWNLOAD = 'downloadWait=0&support=sponsor-optional';
const isStart = (path: string, method: string) =>
  method === 'POST' && path === '/api/v1/downloads/start';
const isPdf = (path: string) => /^\/api\/v1\/downloads\/[^/]+\/pdf$/.test(path);

/** Opens the first app's download panel, signed in; counts the files the browser is handed. */
async function openDownloadPanel(page: Page, baseURL: string) {
  const saved: Download[] = [];
  page.on('download', (download) => saved.push(download));
  await openSignedIn(page, baseURL, 'hana');
  await page.getByTestId('nav-1').click();
  await page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]').first().click();
  const panel = page.getByTestId('download-panel');
  await panel.scrollIntoViewIfNeeded();
  return { panel, saved };
}

/** Taps "Ready to download" once the countdown is over and waits for the saved PDF. */
async function downloadsThePdf(panel: Locator, page: Page) {
  const download = page.waitForEvent('download');
  await panel.getByTestId('dl-ready').click();
  const bytes = await readFile((await (await download).path())!);
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  await expect(panel.getByTestId('dl-open')).toBeVisible();
}

test.describe('download faults', () => {
  for (const fault of FAULTS) {
    test(`download start ${fault}: "Download failed. Try again.", and a retry downloads`, async ({
      page,
      context,
      baseURL,
    }) => {
      await useScenario(context, QUICK_DOWNLOAD, baseURL!);
      const { panel } = await openDownloadPanel(page, baseURL!);
      const lift = await injectFault(page, isStart, fault);
      await panel.getByTestId('dl-download').click();
      await expect(panel.getByTestId('dl-failed')).toHaveText('Download failed. Try again.', {
        timeout: 15_000,
      });
      await lift();
      await panel.getByTestId('dl-again').click();
      await downloadsThePdf(panel, page);
    });

    // A PDF cut off half-way is the transfer's own truncated answer: the backend announces the
    // whole length and hangs up after half of it.
    const cutOff = fault === 'truncated JSON';
    test(`PDF transfer ${cutOff ? 'cut off half-way' : fault}: no file, "Download failed. Try again.", and a retry saves it`, async ({
      page,
      context,
      baseURL,
      bearerAudit,
    }) => {
      await useScenario(
        context,
        cutOff ? `${QUICK_DOWNLOAD}&download=cut-off` : QUICK_DOWNLOAD,
        baseURL!,
      );
      const { panel, saved } = await openDownloadPanel(page, baseURL!);
      const lift = cutOff ? async () => {} : await injectFault(page, isPdf, fault);
      await panel.getByTestId('dl-download').click();
      await panel.getByTestId('dl-ready').click();
      await expect(panel.getByTestId('dl-failed')).toHaveText('Download failed. Try again.', {
        timeout: 15_000,
      });
      expect(saved).toEqual([]);
      // The audit saw the transfer's bearer on the site's own origin.
      expect(bearerAudit.seen).toContainEqual(
        expect.stringMatching(new RegExp(`^GET ${baseURL}/api/v1/downloads/[^/]+/pdf$`)),
      );

      await lift();
      if (cutOff) await useScenario(context, QUICK_DOWNLOAD, baseURL!);
      await panel.getByTestId('dl-again').click();
      await downloadsThePdf(panel, page);
      expect(saved).toHaveLength(1);
    });
  }
});

const newPills = (page: Page) => page.locator('[data-testid^="notification-new-"]');
const unreadCards = (page: Page) =>
  page.locator('[data-testid^="notification-"]').filter({ has: newPills(page) });

async function serverUnread(page: Page, user: string): Promise<number> {
  return (await (await page.request.get(`/__dev/notifications?user=${user}`)).json()).unread_count;
}

/** The screen's list, loaded; answers the unread count it shows, which is the server's. */
async function openNotifications(page: Page, baseURL: string) {
  await openSignedIn(page, baseURL, 'hana');
  await page.getByTestId('header-bell').click();
  await expect(unreadCards(page).first()).toBeVisible();
  const unread = await serverUnread(page, 'hana');
  await expect(newPills(page)).toHaveCount(unread);
  return unread;
}

const isMark = (path: string, method: string) =>
  method === 'POST' && path === '/api/v1/notifications/read';
const isFullList = (response: Response) =>
  /\/api\/v1\/notifications\?limit=50$/.test(response.url());

// No case changes the user's read state on the server, so they share one identity.
test.describe('notification faults', () => {
  for (const fault of FAULTS) {
    test(`notifications ${fault}: the error view, and a retry loads`, async ({ page, baseURL }) => {
      await openSignedIn(page, baseURL!, 'hana');
      const lift = await injectFault(
        page,
        (path, method) => method === 'GET' && path === '/api/v1/notifications',
        fault,
      );
      await page.getByTestId('header-bell').click();
      const error = page.getByTestId('error-view');
      await expect(error).toContainText('Could not load data.', { timeout: 15_000 });
      await lift();
      await page.getByTestId('error-retry').click();
      await expect(newPills(page)).toHaveCount(await serverUnread(page, 'hana'));
    });

    for (const [target, mark] of [
      ['a card tap', (page: Page) => unreadCards(page).first().click()],
      ['"Mark all as read"', (page: Page) => page.getByTestId('notifications-mark-all').click()],
    ] as const) {
      test(`marking by ${target} ${fault}: the read state is reloaded from the server`, async ({
        page,
        baseURL,
      }) => {
        const unread = await openNotifications(page, baseURL!);
        await injectFault(page, isMark, fault);
        const reload = page.waitForResponse(isFullList, { timeout: 15_000 });
        await mark(page);
        await reload;
        await expect(newPills(page)).toHaveCount(unread);
        await expect(page.getByTestId('notifications-mark-all')).toBeEnabled();
        expect(await serverUnread(page, 'hana')).toBe(unread);
        await page.getByTestId('notifications-back').click();
        await expect(page.getByTestId('header-bell-badge')).toHaveText(String(unread));
      });
    }
  }
});

// Answers that look fine at first sight: a 200 that is no PDF, a PDF that stops coming, a
// session the server no longer knows.
test.describe('hostile answers', () => {
  for (const [name, mode] of [
    ['a 200 HTML page (a captive portal)', 'html'],
    ['a body that stalls after a kilobyte', 'stall'],
  ] as const) {
    test(`PDF transfer of ${name}: no file, "Download failed. Try again.", and a retry saves it`, async ({
      page,
      context,
      baseURL,
    }) => {
      await useScenario(context, `${QUICK_DOWNLOAD}&download=${mode}`, baseURL!);
      const { panel, saved } = await openDownloadPanel(page, baseURL!);
      await panel.getByTestId('dl-download').click();
      await panel.getByTestId('dl-ready').click();
      await expect(panel.getByTestId('dl-failed')).toHaveText('Download failed. Try again.', {
        timeout: 15_000,
      });
      expect(saved).toEqual([]);

      await useScenario(context, QUICK_DOWNLOAD, baseURL!);
      await panel.getByTestId('dl-again').click();
      await downloadsThePdf(panel, page);
      expect(saved).toHaveLength(1);
    });
  }

  test('PDF transfer gzip-encoded in transit: saved', async ({ page, context, baseURL }) => {
    await useScenario(context, `${QUICK_DOWNLOAD}&download=gzip`, baseURL!);
    const { panel, saved } = await openDownloadPanel(page, baseURL!);
    await panel.getByTestId('dl-download').click();
    await downloadsThePdf(panel, page);
    expect(saved).toHaveLength(1);
  });

  test('a session the server ended: the app returns to the guest forms and can sign in again', async ({
    page,
    baseURL,
  }) => {
    const session = await openSignedIn(page, baseURL!, 'hana');
    await page.getByTestId('nav-1').click();
    const heart = page.getByTestId('catalog-tab-app').locator('[data-testid^="like-app-"]').first();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await endSessionOnServer(baseURL!, session);

    await heart.click();
    await expect(page.getByTestId('snackbar')).toContainText('Sign in first to like.', {
      timeout: 15_000,
    });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('nav-4').click();
    await expect(page.getByTestId('account-login')).toBeVisible();
    await page.getByTestId('nav-0').click();
    await signIn(page, 'hana');
    await expect(page.getByTestId('header-avatar')).toBeVisible();
  });
});
