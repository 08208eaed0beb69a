/** @jest-environment ./jest/nodeEnvironment.js */
import { NOTIFICATION_TYPES } from './notifications';
import { bearer, postJson, signIn, startServer, type RunningServer } from './testSupport';

let server: RunningServer;
let origin: string;
let ayu: string;
let budi: string;

beforeAll(async () => {
  server = await startServer();
  origin = server.origin;
  [ayu, budi] = await Promise.all([
    signIn(origin, 'ayu').then((s) => s.access_token),
    signIn(origin, 'budi').then((s) => s.access_token),
  ]);
});
afterAll(() => server.close());
afterEach(() => fetch(`${origin}/__dev/reset`, { method: 'POST' }));

interface WireItem {
  id: string;
  type: string | null;
  is_read: boolean;
}
interface Page {
  items: WireItem[];
  unread_count: number;
}

async function list(token: string, query = 'limit=50', cookie?: string): Promise<Page> {
  const response = await fetch(`${origin}/api/v1/notifications?${query}`, {
    headers: { ...bearer(token), ...(cookie ? { cookie: `devserver-scenario=${cookie}` } : {}) },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Page;
}

const markRead = (token: string, body: unknown) =>
  postJson(`${origin}/api/v1/notifications/read`, body, bearer(token));

const unreadAmong = (page: Page) => page.items.filter((item) => !item.is_read).length;

describe('notifications', () => {
  it('answers 401 without a valid bearer token', async () => {
    expect((await fetch(`${origin}/api/v1/notifications`)).status).toBe(401);
    const read = await postJson(`${origin}/api/v1/notifications/read`, { all: true });
    expect(read.status).toBe(401);
  });

  it('gives a new user every type, some read, newest first, cut to the limit', async () => {
    const page = await list(ayu);
    expect(page.items.length).toBeGreaterThanOrEqual(12);
    expect(new Set(page.items.map((item) => item.type))).toEqual(
      new Set([...NOTIFICATION_TYPES, 'system_notice', null]),
    );
    expect(page.unread_count).toBe(unreadAmong(page));
    expect(page.unread_count).toBeGreaterThan(0);
    expect((await list(ayu, 'limit=1')).items).toEqual([page.items[0]]);
  });

  it("marks the caller's own notifications by id, then all of them", async () => {
    const mine = await list(ayu);
    const theirs = await list(budi);
    const [first, second] = mine.items.filter((item) => !item.is_read);
    const otherUsers = theirs.items.find((item) => !item.is_read)!;

    const answer = await markRead(ayu, { ids: [first.id, second.id, otherUsers.id, 'nope'] });
    expect(await answer.json()).toEqual({ unread_count: mine.unread_count - 2 });
    expect((await list(budi)).unread_count).toBe(theirs.unread_count);

    expect(await (await markRead(ayu, { all: true })).json()).toEqual({ unread_count: 0 });
    expect(unreadAmong(await list(ayu))).toBe(0);
  });

  it.each([
    ['no body', undefined],
    ['ids that are numbers', { ids: [1, 2] }],
    ['"all" as the text "true"', { all: 'true' }],
    ['a list', [{ all: true }]],
  ])('refuses a read request with %s', async (_name, body) => {
    const response = await markRead(ayu, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { code: 'BAD_REQUEST' } });
  });

  it('refuses a limit that is not a whole number', async () => {
    const response = await fetch(`${origin}/api/v1/notifications?limit=ten`, {
      headers: bearer(ayu),
    });
    expect(response.status).toBe(400);
  });

  it('raises the count when the control route adds one, for loopback callers of this origin', async () => {
    const before = (await list(ayu)).unread_count;
    const added = await postJson(`${origin}/__dev/notifications`, {
      user: 'ayu',
      type: 'withdrawal_paid',
      params: { net: 97500 },
    });
    expect(added.status).toBe(200);
    const page = await list(ayu);
    expect(page.unread_count).toBe(before + 1);
    expect(page.items[0]).toMatchObject({ type: 'withdrawal_paid', params: { net: 97500 } });

    const foreign = await postJson(
      `${origin}/__dev/notifications`,
      { user: 'ayu', type: 'withdrawal_paid' },
      { origin: 'http://evil.example' },
    );
    expect(foreign.status).toBe(403);
    const unknownUser = await postJson(`${origin}/__dev/notifications`, { user: 'zed' });
    expect(unknownUser.status).toBe(400);
  });
});

describe('notification scenarios', () => {
  it('"many" holds more than a page, so the count exceeds the unread entries shown', async () => {
    const page = await list(ayu, 'limit=50', 'notifications=many');
    expect(page.items).toHaveLength(50);
    expect(page.unread_count).toBeGreaterThan(unreadAmong(page));
  });

  it('"count-above" counts unread notifications beyond the list', async () => {
    const page = await list(ayu, 'limit=50', 'notifications=count-above');
    expect(page.unread_count).toBe(unreadAmong(page) + 140);
  });

  it('"odd-items" mixes in elements to skip and members to tolerate', async () => {
    const { items } = await list(ayu, 'limit=50', 'notifications=odd-items');
    expect(items).toEqual(expect.arrayContaining([42, 'teks', null]));
    expect(items).toContainEqual(expect.objectContaining({ id: 9001, created_at: 'kemarin' }));
  });

  it.each([
    ['malformed', (page: Page) => expect(page.items[0]).toMatchObject({ body: 404 })],
    ['empty', (page: Page) => expect(page).toEqual({ items: [], unread_count: 0 })],
  ])('"%s" shapes the answer', async (scenario, check) => {
    check(await list(ayu, 'limit=50', `notifications=${scenario}`));
  });

  it('"fail" answers 503', async () => {
    const response = await fetch(`${origin}/api/v1/notifications?limit=1`, {
      headers: { ...bearer(ayu), cookie: 'devserver-scenario=notifications=fail' },
    });
    expect(response.status).toBe(503);
  });
});

describe('push registration', () => {
  const register = (token: string, body: unknown) =>
    postJson(`${origin}/api/v1/push/register`, body, bearer(token));
  const unregister = (token: string, body: unknown) =>
    fetch(`${origin}/api/v1/push/register`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json', ...bearer(token) },
      body: JSON.stringify(body),
    });
  const registrations = async () =>
    (await (await fetch(`${origin}/__dev/push/registrations`)).json()).registrations;

  it('keeps the latest locale of a token and moves a token to whoever registered it last', async () => {
    expect((await register(ayu, { token: 'device-1', locale: 'id' })).status).toBe(200);
    await register(ayu, { token: 'device-1', locale: 'ms' });
    expect(await registrations()).toEqual([
      { user_id: expect.any(String), token: 'device-1', locale: 'ms' },
    ]);

    await register(budi, { token: 'device-1', locale: 'en' });
    // Ayu no longer owns the device, so her withdrawal leaves Budi's registration.
    expect(await (await unregister(ayu, { token: 'device-1' })).json()).toEqual({ removed: false });
    expect(await registrations()).toHaveLength(1);
    expect(await (await unregister(budi, { token: 'device-1' })).json()).toEqual({ removed: true });
    expect(await registrations()).toEqual([]);
  });

  it.each([
    ['no token', { locale: 'id' }],
    ['an empty token', { token: ' ', locale: 'id' }],
    ['a token that is a number', { token: 5, locale: 'id' }],
  ])('refuses %s', async (_name, body) => {
    expect((await register(ayu, body)).status).toBe(400);
  });

  it('answers 401 without a bearer token', async () => {
    const response = await postJson(`${origin}/api/v1/push/register`, { token: 't', locale: 'id' });
    expect(response.status).toBe(401);
  });
});
