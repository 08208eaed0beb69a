import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireCaller } from './bearer';
import type { DevContext } from './context';
import { guard } from './devControl';
import { ApiError } from './errors';
import { pickLocale } from './locale';
import type { NotificationParams, StoredNotification } from './notifications';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;
const MAX_IDS = 200;
const MAX_TOKEN_LENGTH = 4096;
/** Under "many", the user has this many notifications: more than the app's page of 50. */
const MANY = 64;
/** Under "count-above", the server counts this many unread notifications the list leaves out. */
const HIDDEN_UNREAD = 140;

const badRequest = (message: string) => new ApiError(400, 'BAD_REQUEST', message);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function limitOf(request: FastifyRequest): number {
  const raw = (request.query as Record<string, unknown>).limit;
  if (raw === undefined) return DEFAULT_LIMIT;
  const limit = Number(raw);
  if (typeof raw !== 'string' || !Number.isInteger(limit) || limit < 1) {
    throw badRequest('"limit" must be a whole number, 1 or more.');
  }
  return Math.min(limit, MAX_LIMIT);
}

const toWire = (entry: StoredNotification) => ({
  id: entry.id,
  type: entry.type,
  title: entry.title,
  body: entry.body,
  params: entry.params,
  is_read: entry.isRead,
  created_at: new Date(entry.createdAt).toISOString(),
});

/** Elements the app must skip and members it must tolerate, around the real entries. */
function withOddItems(items: object[]): unknown[] {
  const odd = {
    id: 9001,
    title: null,
    body: null,
    type: 'referral_reward_held',
    params: { amount: 'abc', days: '3' },
    is_read: 'false',
    created_at: 'kemarin',
  };
  return [42, ...items.slice(0, 2), 'teks', null, odd, ...items.slice(2)];
}

function tokenOf(body: unknown): string {
  const token = isObject(body) ? body.token : undefined;
  if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN_LENGTH) {
    throw badRequest('Send {"token": "..."} with the device\'s messaging token.');
  }
  return token;
}

/** Notifications with read state, push registrations, and a control that adds a notification. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: DevContext) {
  const book = ctx.notifications;

  app.get('/api/v1/notifications', async (request) => {
    const { user } = await requireCaller(request, ctx);
    const limit = limitOf(request);
    const scenario = ctx.scenarios.for(request).notifications;
    if (scenario === 'fail') {
      throw new ApiError(503, 'UNAVAILABLE', 'Notifikasi sedang tidak tersedia.');
    }
    if (scenario === 'empty') return { items: [], unread_count: 0 };
    if (scenario === 'many') book.fillTo(user.id, MANY);

    const items: object[] = book.listFor(user.id).slice(0, limit).map(toWire);
    let unread = book.unreadCount(user.id);
    if (scenario === 'count-above') unread += HIDDEN_UNREAD;
    if (scenario === 'malformed' && items.length > 0) items[0] = { ...items[0], body: 404 };
    return { items: scenario === 'odd-items' ? withOddItems(items) : items, unread_count: unread };
  });

  app.post('/api/v1/notifications/read', async (request) => {
    const { user } = await requireCaller(request, ctx);
    const body = request.body;
    if (isObject(body) && body.all === true) {
      book.markAll(user.id);
    } else if (
      isObject(body) &&
      Array.isArray(body.ids) &&
      body.ids.length <= MAX_IDS &&
      body.ids.every((id) => typeof id === 'string')
    ) {
      book.markRead(user.id, body.ids as string[]);
    } else {
      throw badRequest('Send {"ids": ["..."]} or {"all": true}.');
    }
    return { unread_count: book.unreadCount(user.id) };
  });

  app.post('/api/v1/push/register', async (request) => {
    const { user } = await requireCaller(request, ctx);
    const token = tokenOf(request.body);
    const locale = pickLocale(isObject(request.body) ? request.body.locale : undefined);
    ctx.pushRegistrations.register(user.id, token, locale);
    return { registered: true, locale };
  });

  app.delete('/api/v1/push/register', async (request) => {
    const { user } = await requireCaller(request, ctx);
    return { removed: ctx.pushRegistrations.unregister(user.id, tokenOf(request.body)) };
  });

  // A test identity's key ("ayu") or its id.
  const testUser = (key: unknown) =>
    typeof key === 'string' ? (ctx.users.byIdentityKey(key) ?? ctx.users.get(key)) : undefined;

  app.get('/__dev/notifications', async (request) => {
    guard(request);
    const user = testUser((request.query as Record<string, unknown>).user);
    if (!user) throw badRequest('Name the user: /__dev/notifications?user=ayu.');
    return { unread_count: book.unreadCount(user.id), total: book.listFor(user.id).length };
  });

  // Raises a user's unread count as a referral or withdrawal would.
  app.post('/__dev/notifications', async (request) => {
    guard(request);
    const body = request.body;
    const user = isObject(body) ? testUser(body.user) : undefined;
    if (!isObject(body) || !user) throw badRequest('Send {"user": "ayu", "type": "...", ...}.');
    const { type = null, params = {}, title, body: text } = body;
    if (
      (type !== null && typeof type !== 'string') ||
      !isObject(params) ||
      (title !== undefined && typeof title !== 'string') ||
      (text !== undefined && text !== null && typeof text !== 'string')
    ) {
      throw badRequest('"type", "title" and "body" are texts, "params" an object.');
    }
    const entry = book.add(user.id, {
      type,
      params: params as NotificationParams,
      title,
      body: text as string | null | undefined,
    });
    return { notification: toWire(entry), unread_count: book.unreadCount(user.id) };
  });

  app.get('/__dev/push/registrations', async (request) => {
    guard(request);
    return {
      registrations: ctx.pushRegistrations.all().map((entry) => ({
        user_id: entry.userId,
        token: entry.token,
        locale: entry.locale,
      })),
    };
  });
}
