import type { Page, Route } from '@playwright/test';
import { signIn as signInByApi, type SessionJson } from '../devserver/testSupport';

/** The ways a backend or the network lets the app down. */
export const FAULTS = [
  'refused',
  'too slow',
  '500 envelope',
  '502 page',
  'truncated JSON',
] as const;
export type Fault = (typeof FAULTS)[number];

/** The error envelope of the "500 envelope" fault. */
export const ENVELOPE = { code: 'INTERNAL', message: 'Something broke' } as const;

/**
 * Well past the end-to-end build's response-header limit: an app that has not given up on a
 * request by then never will, and the late answer it then takes fails the case.
 */
const NEVER_GIVES_UP_MS = 15_000;

async function answer(page: Page, route: Route, fault: Fault) {
  switch (fault) {
    case 'refused':
      return route.abort('connectionrefused');
    case 'too slow': {
      const request = route.request();
      // The answer is held until the app gives up on the request, so the case waits for the
      // header limit only; the late answer then finds nobody listening.
      await page
        .waitForEvent('requestfailed', {
          predicate: (failed) => failed === request,
          timeout: NEVER_GIVES_UP_MS,
        })
        .catch(() => {});
      return route.fulfill({ status: 200, json: {} }).catch(() => {});
    }
    case '500 envelope':
      return route.fulfill({
        status: 500,
        json: { error: ENVELOPE },
      });
    case '502 page':
      return route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      });
    case 'truncated JSON':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"items": [{"id": "1", "translation": {"title": "Cut sh',
      });
  }
}

/**
 * Makes every request whose path matches (and whose method does, when given) fail with `fault`
 * until the returned function lifts it.
 */
export async function injectFault(
  page: Page,
  matches: (path: string, method: string) => boolean,
  fault: Fault,
): Promise<() => Promise<void>> {
  const matcher = (url: URL) =>
    url.pathname.startsWith('/api/') || url.pathname.startsWith('/auth/');
  const handler = async (route: Route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    if (matches(path, request.method())) return answer(page, route, fault);
    return route.fallback();
  };
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

/**
 * Starts the app signed in as `identity`, as a returning user whose session the browser kept:
 * the session comes from the backend's own sign-in flow, run outside the browser, so a case
 * spends no time on the account chooser. Each call signs in afresh, so no two tests ever share
 * (and race to refresh) one session.
 */
export async function openSignedIn(
  page: Page,
  baseURL: string,
  identity: string,
  path = '/',
): Promise<SessionJson> {
  const session = await signInByApi(baseURL, identity);
  // The hosted auth client's own key on the web: "sb-" + the first label of its host + "-auth-token".
  const key = `sb-${new URL(baseURL).hostname.split('.')[0]}-auth-token`;
  await page.addInitScript(
    ([storageKey, value]) => {
      if (window.localStorage.getItem(storageKey) === null)
        window.localStorage.setItem(storageKey, value);
    },
    [key, JSON.stringify(session)] as const,
  );
  await page.goto(path);
  await page.getByTestId('header-avatar').waitFor();
  return session;
}

/**
 * Ends the browser's session on the server, as signing out on another device does: the page
 * still holds its tokens, and the backend refuses them from now on.
 */
export async function endSessionOnServer(baseURL: string, session: SessionJson) {
  const response = await fetch(`${baseURL}/auth/v1/logout?scope=local`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  if (response.status !== 204) throw new Error(`logout answered ${response.status}`);
}
