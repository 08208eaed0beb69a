/** @jest-environment ./jest/nodeEnvironment.js */
import { Contract, type Operation } from './contract';
import { CatalogItem, ContentKind } from '../src/models/catalogItem';
import { ApiClient } from '../src/services/apiClient';
import { CatalogService } from '../src/services/catalogService';
import type { PdfFiles } from '../src/services/download/pdfFilesTypes';
import { DownloadService } from '../src/services/downloadService';
import { MetaService } from '../src/services/metaService';
import { NotificationService } from '../src/services/notificationService';
import { PushService } from '../src/services/pushService';
import { WalletService } from '../src/services/walletService';
import { fakeLanguageStore } from '../src/testing/fakeCatalogStore';

jest.mock('expo-file-system/legacy', () => jest.requireActual('../src/testing/nodeFileSystem'));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const contract = Contract.load();
/**
 * Only a base for building URLs: fetchImpl below answers the requests itself, so nothing reaches
 * the network.
 */
const SITE = 'https://quillora.test';

/**
 * The URL is kept parsed, so the path and the query can be checked separately.
 */
interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body?: string;
}

/** Every service call the app makes, each on a client that records what it sends. */
async function sentByTheApp(token: string | undefined): Promise<Sent[]> {
  const sent: Sent[] = [];
  const api = new ApiClient({
    baseUrl: SITE,
    accessToken: () => token,
    // Records the request before answering, so it is kept even when the service then rejects the
    // answer. Headers are copied by spreading, which works for a plain object only; a Headers
    // instance would spread to nothing.
    fetchImpl: async (input, init) => {
      sent.push({
        method: init?.method ?? 'GET',
        url: new URL(String(input)),
        headers: { ...(init?.headers as Record<string, string>) },
        body: init?.body === undefined ? undefined : String(init.body),
      });
      // Carries just the two members given here, hidden by the cast. Except for the download
      // start, the calls below have to cope with an empty object as their answer.
      return { status: 200, text: async () => '{}' } as Response;
    },
  });
  // The ids hold characters with a meaning in URLs. Put into a path unescaped, the slash would add
  // a segment, the ? would start a query, the # would cut the rest off and %41 would decode to A.
  const app = CatalogItem.fromJson({ id: 'app/quirky?1', slug: 'quirky' }, ContentKind.app);
  const tool = CatalogItem.fromJson({ id: 'tanya#plus%41' }, ContentKind.ai);
  const meta = new MetaService(api);
  const catalog = new CatalogService(api);
  const notifications = new NotificationService(api);
  const wallet = new WalletService(api);
  // Reports a user and a session whatever the token is, so the push calls do not depend on which
  // of the two runs this is.
  const push = new PushService({
    api,
    messaging: { getToken: async () => 'device-token' } as never,
    auth: { hasUser: () => true, hasSession: () => true, listen: () => {} },
    language: fakeLanguageStore(),
    notifications: { refresh: async () => {} },
    log: () => {},
  });
  // No start-up of the service runs here, so the flag is set directly before _register is called.
  push.ready = true;

  await meta.fetchAppConfig('ms', '1.4.0');
  await catalog.fetch(ContentKind.app, 'id');
  await catalog.fetch(ContentKind.ai, 'en');
  await catalog.toggleLike(app);
  await catalog.toggleLike(tool);
  await meta.fetchSite('ms');
  await meta.fetchSlides();
  // A rejection is dropped because only the request matters, and that has been recorded before the
  // answer is decoded.
  await new DownloadService(api, {} as PdfFiles).start(tool).catch(() => undefined);
  await meta.fetchWaitBanner();
  await meta.fetchSupport('en');
  await notifications.fetch(50);
  await notifications.fetch(1);
  await notifications.markRead(['n1', 'n2']);
  await notifications.markAllRead();
  await push._register();
  await push.unregister();
  await wallet.fetch('id');
  await wallet.addAccount('bca', 'Ayu Lestari', '1234567890');
  await wallet.deleteAccount('acc/1');
  // Far above Number.MAX_SAFE_INTEGER, so a detour through a number would show up as
  // 123456789012345680000.
  await wallet.requestWithdrawal('acc-1', 123456789012345678901n);
  await wallet.cancelWithdrawal('wd-1');
  return sent;
}

/** The operation whose path template and method the request matches, with its path values. */
function operationOf(request: Sent): { operation: Operation; values: Record<string, string> } {
  // The first match in contract order wins, which matters if a fixed path also fits a template.
  for (const operation of contract.operations()) {
    if (operation.method !== request.method) continue;
    const names: string[] = [];
    // Each placeholder becomes a group that stops at the next slash, and names are collected in
    // the same order, so names[i] pairs with match[i + 1]. With /a/{id}/b, the path /a/x%2Fy/b
    // gives the id x/y, decoded only after matching.
    const pattern = operation.path.replace(/\{(\w+)\}/g, (_all, name: string) => {
      names.push(name);
      return '([^/]+)';
    });
    // Anchored at both ends, so a shorter path does not match a longer one that begins with it.
    const match = new RegExp(`^${pattern}$`).exec(request.url.pathname);
    if (match) {
      const values = Object.fromEntries(
        names.map((name, i) => [name, decodeURIComponent(match[i + 1])]),
      );
      return { operation, values };
    }
  }
  throw new Error(`${request.method} ${request.url.pathname} is not in the contract`);
}

describe.each([
  ['signed in', 'access-token'],
  ['signed out', undefined],
])('every request the app sends, %s', (_name, token) => {
  let sent: Sent[];
  // One recording per token serves both tests, which only read it.
  beforeAll(async () => {
    sent = await sentByTheApp(token);
  });

  it('is an operation of the contract, and every operation is sent', () => {
    const operations = sent.map((request) => operationOf(request).operation.operationId);
    // Sets ignore order and repeats but compare both ways: an operation the app never sends fails
    // just like a request the contract lacks.
    expect(new Set(operations)).toEqual(
      new Set(contract.operations().map((operation) => operation.operationId)),
    );
  });

  it('sends the query, path values, headers and body the contract gives', () => {
    for (const request of sent) {
      const { operation, values } = operationOf(request);
      const where = `${request.method} ${request.url.pathname}`;
      const query = [...request.url.searchParams.entries()];
      // Sorted names compare as lists, so a repeated, missing or extra parameter fails.
      expect({ where, query: query.map(([name]) => name).sort() }).toEqual({
        where,
        query: operation.query.map(({ name }) => name).sort(),
      });
      for (const [name, value] of query) {
        // The lookup cannot miss, because the names were just found equal.
        const { schema } = operation.query.find((parameter) => parameter.name === name)!;
        expect({ where, name, value, valid: contract.matches(schema, value) }).toEqual({
          where,
          name,
          value,
          valid: true,
        });
      }
      for (const { name, schema } of operation.pathParameters) {
        const value = values[name];
        expect({ where, name, value, valid: contract.matches(schema, value) }).toEqual({
          where,
          name,
          value,
          valid: true,
        });
      }

      const { Accept, Authorization, 'Content-Type': contentType } = request.headers;
      expect({ where, Accept, Authorization, contentType }).toEqual({
        where,
        Accept: 'application/json',
        // The app sends the bearer wherever it has one; a call that needs one is only made then.
        Authorization: token && `Bearer ${token}`,
        contentType: operation.requestBody ? 'application/json' : undefined,
      });
      // Checked in both directions, which also makes the body assertion below hold.
      expect({ where, hasBody: request.body !== undefined }).toEqual({
        where,
        hasBody: operation.requestBody !== undefined,
      });
      if (operation.requestBody) {
        // Parsing rounds very large integers, so this checks the form of the body; the last test
        // covers the exact digits.
        const body: unknown = JSON.parse(request.body!);
        const valid = contract.matches(operation.requestBody, body);
        expect({ where, body, valid }).toEqual({ where, body, valid: true });
      }
    }
  });
});

it('writes a withdrawal amount as exact digits, as the contract says', async () => {
  const sent = await sentByTheApp('access-token');
  const withdrawal = sent.find((request) => request.url.pathname === '/api/v1/wallet/withdrawals');
  // Compares the raw text, as parsing would hide lost digits. If no such request was sent, the
  // body is undefined and the test fails.
  expect(withdrawal?.body).toBe('{"account_id":"acc-1","amount":123456789012345678901}');
});
