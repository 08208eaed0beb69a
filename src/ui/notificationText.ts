import type { Strings } from '@/l10n/strings';
import {
  isJsonObject,
  lenientNumber,
  looseTextOr,
  wholeNumber,
  type JsonObject,
} from '@/models/json';
import type { NotificationItem } from '@/models/notificationItem';
import { rupiah } from '@/models/rupiah';

export interface RenderedNotification {
  title: string;
  body: string | undefined;
}

const MONEY_PARAMS = ['amount', 'net', 'fee'] as const;
const COUNT_PARAMS = ['days', 'count'] as const;

function placeholderValues(params: JsonObject): Record<string, string> {
  const values: Record<string, string> = { reason: looseTextOr(params, 'reason', '') };
  for (const key of MONEY_PARAMS) values[key] = rupiah(lenientNumber(params, key));
  // Plain digits however large: Number's own text turns to exponent form from 1e21 on.
  for (const key of COUNT_PARAMS) values[key] = BigInt(wholeNumber(params, key)).toString();
  return values;
}

/**
 * The texts of a notification in the current language, chosen by its type; a type the app has
 * no texts for shows what the server wrote.
 */
export function renderNotification(item: NotificationItem, s: Strings): RenderedNotification {
  const own = { title: item.title, body: item.body };
  if (!item.type) return own;
  const titleKey = s.textKey(`nt_${item.type}_title`);
  if (!titleKey) return own;
  const title = s.get(titleKey);
  const bodyKey = s.textKey(`nt_${item.type}_body`);
  if (!bodyKey) return { title, body: undefined };
  // Decoding keeps any object here; each parameter is read on its own and a bad one is absent.
  const params = isJsonObject(item.params) ? item.params : {};
  const body = s.fmt(bodyKey, placeholderValues(params)).trim();
  return { title, body: body === '' ? undefined : body };
}
