/** @jest-environment ./jest/nodeEnvironment.js */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, ApiException } from './apiClient';
import { NotificationService } from './notificationService';
import { WalletService } from './walletService';

// A backend whose every answer is this test's status, content type and body.
let answer = { status: 200, type: 'application/json', body: '' };
let server: Server;
let api: ApiClient;

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(answer.status, { 'Content-Type': answer.type });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  api = new ApiClient({
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    accessToken: () => 'token',
  });
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const changes: [string, () => Promise<void>][] = [
  ['adding an account', () => new WalletService(api).addAccount('bca', 'Ayu', '12345678')],
  ['deleting an account', () => new WalletService(api).deleteAccount('a1')],
  ['requesting a withdrawal', () => new WalletService(api).requestWithdrawal('a1', 60000n)],
  ['cancelling a withdrawal', () => new WalletService(api).cancelWithdrawal('w1')],
  ['marking one notification read', () => new NotificationService(api).markRead(['n1'])],
  ['marking all notifications read', () => new NotificationService(api).markAllRead()],
];

describe.each(changes)('%s', (_name, change) => {
  it.each([
    ['an object', 201, '{"id": "a1"}'],
    ['no body', 204, ''],
  ])('is done when the 2xx answer holds %s', async (_answer, status, body) => {
    answer = { status, type: 'application/json', body };
    await expect(change()).resolves.toBeUndefined();
  });

  // The backend may or may not have made the change: the caller reloads or lets the user retry
  // instead of announcing a change that may not exist.
  it.each([
    ['JSON cut off in transit', 'application/json', '{"id": "a1", "sta'],
    ['a captive portal page', 'text/html', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['a list', 'application/json', '[]'],
  ])('fails with UNKNOWN when the 200 answer is %s', async (_answer, type, body) => {
    answer = { status: 200, type, body };
    const failure = await change().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'UNKNOWN', status: undefined });
  });
});
