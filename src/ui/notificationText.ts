import type { Strings } from '../l10n/strings';
import { textOr, type JsonObject } from '../models/json';
import type { NotificationItem } from '../models/notificationItem';
import { rupiah } from '../models/rupiah';

export interface RenderedNotification {
  title: string;
  body: string | undefined;
}

const MONEY_PARAMS = ['amount', 'net', 'fee'] as const;
const COUNT_PARAMS = ['days', 'count'] as const;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A parameter as a number: JSON numbers as they are, decimal text parsed, anything else 0. */
function numberParam(params: JsonObject, key: string): number {
  const value = params[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textOr(params, key, '').trim();
  const parsed = DECIMAL.test(text) ? Number(text) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Rounded half away from zero, in plain digits however large. */
function wholeNumber(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return BigInt(rounded).toString();
}

function placeholderValues(params: JsonObject): Record<string, string> {
  const values: Record<string, string> = { reason: textOr(params, 'reason', '') };
  for (const key of MONEY_PARAMS) values[key] = rupiah(numberParam(params, key));
  for (const key of COUNT_PARAMS) values[key] = wholeNumber(numberParam(params, key));
  return values;
}

/**
 * The texts of a notification in the current language, chosen by its type; a type the app has
 * no texts for shows what the server wrote.
 */
export function renderNotification(item: NotificationItem, s: Strings): RenderedNotification {
  const own = { title: item.title, body: item.body };
  if (!item.type) return own;
  const titleKey = `nt_${item.type}_title`;
  const bodyKey = `nt_${item.type}_body`;
  const title = s.get(titleKey);
  if (title === titleKey) return own;
  if (s.get(bodyKey) === bodyKey) return { title, body: undefined };
  const body = s.fmt(bodyKey, placeholderValues(item.params)).trim();
  return { title, body: body === '' ? undefined : body };
}
