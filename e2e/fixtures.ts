import { test as base, type BrowserContext, type Page } from '@playwright/test';
import path from 'node:path';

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

/** Signs in with one of the local backend's test Google accounts, as a user would. */
export async function signIn(page: Page, identity: string) {
  await page.getByTestId('header-login').click();
  await page.getByTestId(`identity-${identity}`).click();
  await page.getByTestId('header-avatar').waitFor();
}

export const test = base;
export { expect } from '@playwright/test';
