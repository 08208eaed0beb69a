/** @jest-environment ./jest/nodeEnvironment.js */
import { bearer, postJson, signIn, startServer, type RunningServer } from './testSupport';

let server: RunningServer;
let origin: string;

beforeAll(async () => {
  server = await startServer();
  origin = server.origin;
});
afterAll(() => server.close());
// Sent without a body, so the endpoint takes its full-reset branch. The tests share one server,
// and without this the likes and notifications of one would leak into the next.
afterEach(() => fetch(`${origin}/__dev/reset`, { method: 'POST' }));

/** What a user's records look like from the app's side: liked items, notifications, wallet. */
async function recordsOf(identity: string) {
  const auth = bearer((await signIn(origin, identity)).access_token);
  const read = async (path: string) => (await fetch(`${origin}${path}`, { headers: auth })).json();
  const apps = (await read('/api/v1/apps')).items as { id: string; is_liked_by_me: boolean }[];
  // The limit leaves room for the 12 welcome entries plus an added one, so the item count covers
  // the whole list and not just a page.
  const notifications = await read('/api/v1/notifications?limit=50');
  const wallet = await read('/api/v1/wallet');
  return {
    liked: apps.filter((item) => item.is_liked_by_me).map((item) => item.id),
    notifications: notifications.items.length as number,
    unread: notifications.unread_count as number,
    accounts: wallet.accounts.length as number,
  };
}

/** Gives the user one like, one more notification (all read) and one payout account. */
async function change(identity: string) {
  const auth = bearer((await signIn(origin, identity)).access_token);
  // LikeStore only toggles, so a second call for the same user without a reset between would take
  // the like away again.
  expect((await fetch(`${origin}/api/v1/apps/1/like`, { method: 'POST', headers: auth })).ok).toBe(
    true,
  );
  // Raised before everything is marked read, so the new entry is read too: 12 entries with 5
  // unread become 13 with 0. In the other order one would stay unread.
  await postJson(`${origin}/__dev/notifications`, { user: identity, type: 'withdrawal_paid' });
  await postJson(`${origin}/api/v1/notifications/read`, { all: true }, auth);
  const added = await postJson(
    `${origin}/api/v1/wallet/accounts`,
    { channel: 'bca', name: 'Test Holder', number: '1234567890' },
    auth,
  );
  expect(added.status).toBe(201);
}

const reset = (body: unknown) => postJson(`${origin}/__dev/reset`, body);

describe("a reset of one user's records", () => {
  test('takes back only the records named, of that user only', async () => {
    const start = await recordsOf('ayu');
    await change('ayu');
    // A second user with changes of his own, so that a reset reaching beyond ayu shows up in the
    // last comparison.
    await change('budi');
    const changedAyu = await recordsOf('ayu');
    const changedBudi = await recordsOf('budi');
    expect(changedAyu).toEqual({
      liked: ['1'],
      notifications: start.notifications + 1,
      unread: 0,
      accounts: 1,
    });

    const answer = await reset({ identity: 'ayu', records: ['likes', 'wallet'] });
    expect(answer.status).toBe(200);
    expect(await recordsOf('ayu')).toEqual({
      ...changedAyu,
      liked: start.liked,
      accounts: start.accounts,
    });

    await reset({ identity: 'ayu', records: ['notifications'] });
    // The dropped list is rebuilt from the welcome set on this read. Its entries get new ids, but
    // only the counts are compared.
    expect(await recordsOf('ayu')).toEqual(start);
    expect(await recordsOf('budi')).toEqual(changedBudi);
  });

  // Each row breaks one condition of userReset. The row mixing 'likes' with 'sessions' also shows
  // that a partly valid list is refused whole, before any record is touched.
  test.each([
    ['an unknown identity', { identity: 'zed', records: ['likes'] }],
    ['no identity', { records: ['likes'] }],
    ['no records', { identity: 'ayu' }],
    ['an empty list', { identity: 'ayu', records: [] }],
    ['an unknown record', { identity: 'ayu', records: ['likes', 'sessions'] }],
    ['records as a text', { identity: 'ayu', records: 'likes' }],
    ['a list', ['ayu']],
  ])('refuses %s and changes nothing', async (_name, body) => {
    // Gives ayu something to lose; on untouched records a reset that wrongly ran would go
    // unnoticed.
    await change('ayu');
    const changed = await recordsOf('ayu');
    const answer = await reset(body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: { code: 'BAD_RESET' } });
    expect(await recordsOf('ayu')).toEqual(changed);
  });
});
