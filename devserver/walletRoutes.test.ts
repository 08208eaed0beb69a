/** @jest-environment ./jest/nodeEnvironment.js */
import { bearer, postJson, signIn, startServer, type RunningServer } from './testSupport';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

test('a withdrawal and its cancel reach the user as notifications', async () => {
  const { access_token } = await signIn(server.origin, 'budi');
  const auth = bearer(access_token);
  const api = (path: string, body?: object) =>
    postJson(`${server.origin}/api/v1/wallet${path}`, body ?? {}, auth);

  expect((await api('/accounts', { channel: 'bri', name: 'Budi', number: '5555555' })).status).toBe(
    201,
  );
  const wallet = await (await fetch(`${server.origin}/api/v1/wallet`, { headers: auth })).json();
  const requested = await api('/withdrawals', { account_id: wallet.accounts[0].id, amount: 60000 });
  expect(requested.status).toBe(201);
  const { id } = await requested.json();
  expect((await api(`/withdrawals/${id}/cancel`)).status).toBe(200);

  const page = await (
    await fetch(`${server.origin}/api/v1/notifications?limit=50`, { headers: auth })
  ).json();
  // The seeded notifications come after the two new ones.
  expect(page.items.slice(0, 2)).toMatchObject([
    { type: 'withdrawal_cancelled', params: { amount: 60000 } },
    { type: 'withdrawal_requested', params: { amount: 60000, net: 55000, fee: 5000 } },
  ]);
});

test('every user has a referral code of their own, the same on each answer', async () => {
  const linkOf = async (identity: string) => {
    const { access_token } = await signIn(server.origin, identity);
    const answer = await fetch(`${server.origin}/api/v1/wallet?locale=en`, {
      headers: bearer(access_token),
    });
    return ((await answer.json()) as { referral: { link: string } }).referral.link;
  };
  const users = ['ayu', 'budi', 'hana'];
  const links = await Promise.all(users.map(linkOf));
  expect(new Set(links).size).toBe(users.length);
  for (const link of links)
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/en\?ref=[0-9A-F]{8}$/);
  expect(await linkOf('ayu')).toBe(links[0]);
});
