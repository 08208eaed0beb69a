/** @jest-environment ./jest/nodeEnvironment.js */
import type { Session } from '@supabase/supabase-js';
import { signInAs, startLocalBackend } from '@/testing/localBackend';
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { NotificationService } from './notificationService';

let backend: Awaited<ReturnType<typeof startLocalBackend>>;
let session: Session | undefined;
let cookie: string | undefined;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
afterEach(async () => {
  session = undefined;
  cookie = undefined;
  await fetch(`${backend.origin}/__dev/reset`, { method: 'POST' });
});

// The scenario cookie rides along as a browser's would.
const withScenario: typeof fetch = (input, init) =>
  fetch(input, {
    ...init,
    headers: { ...(init?.headers as Record<string, string>), ...(cookie ? { cookie } : {}) },
  });

const service = () =>
  new NotificationService(
    new ApiClient({
      baseUrl: backend.origin,
      accessToken: () => session?.access_token,
      fetchImpl: withScenario,
    }),
  );

describe('NotificationService', () => {
  it('asks for a signed-in user and answers AUTH_REQUIRED otherwise', async () => {
    await expect(service().fetch(1)).rejects.toMatchObject({ isAuthRequired: true });
  });

  it('fetches a page, marks one read and then all', async () => {
    session = await signInAs(backend.origin, 'ayu');
    const notifications = service();
    const page = await notifications.fetch(50);
    const unread = page.items.filter((item) => !item.is_read);
    expect(page.unread_count).toBe(unread.length);
    expect((await notifications.fetch(1)).items).toHaveLength(1);

    await notifications.markRead([unread[0].id]);
    expect((await notifications.fetch(1)).unread_count).toBe(unread.length - 1);
    await notifications.markAllRead();
    expect((await notifications.fetch(1)).unread_count).toBe(0);
  });

  it('skips elements that are not objects and tolerates odd members', async () => {
    session = await signInAs(backend.origin, 'ayu');
    cookie = 'devserver-scenario=notifications=odd-items';
    const page = await service().fetch(50);
    const odd = page.items.find((item) => item.id === '9001');
    expect(odd).toMatchObject({
      title: '',
      body: undefined,
      is_read: false,
      created_at: undefined,
    });
    expect(page.items.every((item) => typeof item.id === 'string')).toBe(true);
  });

  it.each([
    ['one item with a number as its body', 'malformed', 'UNKNOWN'],
    ['the server unavailable', 'fail', 'UNAVAILABLE'],
  ])('fails the whole fetch with an ApiException for %s', async (_name, scenario, code) => {
    session = await signInAs(backend.origin, 'ayu');
    cookie = `devserver-scenario=notifications=${scenario}`;
    const failure = await service()
      .fetch(50)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code });
  });
});
