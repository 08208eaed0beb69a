import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import type { UserRecords } from '../devserver/context';

/** Gives this test's browser its own backend scenario, e.g. "appConfig=maintenance". */
export async function useScenario(context: BrowserContext, scenario: string, baseURL: string) {
  await context.addCookies([
    { name: 'devserver-scenario', value: encodeURIComponent(scenario), url: baseURL },
  ]);
}

/** Starts the app with a saved language choice, as a returning user would. */
export async function saveLanguage(page: Page, code: string) {
  await page.addInitScript((lang) => window.localStorage.setItem('lang', lang), code);
}

/** Phone-sized screenshots for a person to look at; not compared by any test. */
export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: path.join(__dirname, 'screenshots', `${name}.png`) });
}

/**
 * Takes the identity's records of these kinds back to the backend's start, for a test that
 * changes them: run again on the same server (a retry, `--repeat-each`), it starts as the first
 * run did. Other identities and records are untouched, so tests beside it run on undisturbed.
 */
export async function resetRecords(
  request: APIRequestContext,
  identity: string,
  records: readonly UserRecords[],
) {
  const response = await request.post('/__dev/reset', { data: { identity, records } });
  expect(response.status(), `reset of ${identity}'s ${records.join(', ')}`).toBe(200);
}

/** Signs in with one of the local backend's test Google accounts, as a user would. */
export async function signIn(page: Page, identity: string) {
  await page.getByTestId('header-login').click();
  await page.getByTestId(`identity-${identity}`).click();
  await page.getByTestId('header-avatar').waitFor();
}

/** Opens the Apps tab and the detail sheet of its first card; answers the sheet. */
export async function openFirstAppSheet(page: Page) {
  await page.getByTestId('nav-1').click();
  await page.getByTestId('catalog-tab-app').locator('[data-testid^="card-app-"]').first().click();
  const sheet = page.getByTestId('detail-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * The accessibility findings of what the page shows now that a screen-reader user would be
 * stopped by (impact serious or critical), as "rule: target" lines, so a failure names them.
 */
export async function seriousA11yFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

/** What the bearer audit saw: every request that carried the user's bearer. */
export interface BearerAudit {
  /** "METHOD origin/path" of each, in the order they were sent. */
  readonly seen: readonly string[];
}

/**
 * Every test also audits two things whatever screen it drives: no request that carries the
 * user's bearer leaves the site's origin, and the page throws no uncaught error. A test may ask
 * for `bearerAudit` to check that the audit saw the requests it cares about.
 */
export const test = base.extend<{ bearerAudit: BearerAudit; pageErrorAudit: void }>({
  bearerAudit: [
    async ({ context, baseURL }, use) => {
      const site = new URL(baseURL!).origin;
      const seen: string[] = [];
      const leaks: string[] = [];
      // The context's feed covers every page, popup and fetch, including those a route answers.
      context.on('request', (request) => {
        const authorization = request.headers()['authorization'] ?? '';
        if (!/^bearer\s/i.test(authorization)) return;
        const url = new URL(request.url());
        const line = `${request.method()} ${url.origin}${url.pathname}`;
        seen.push(line);
        if (url.origin !== site) leaks.push(line);
      });
      await use({ seen });
      expect(leaks, 'requests that carried the bearer off the site').toEqual([]);
    },
    { auto: true },
  ],
  pageErrorAudit: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };
