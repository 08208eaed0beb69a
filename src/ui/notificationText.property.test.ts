import * as fc from 'fast-check';
import { Strings, type TextKey } from '@/l10n/strings';
import { TEXT_TABLES } from '@/l10n/tables';
import { isJsonObject, type JsonObject } from '@/models/json';
import { NotificationItem } from '@/models/notificationItem';
import {
  anyJson,
  answerOf,
  asReceived,
  member,
  mutated,
  checkProperty,
  REJECTED,
} from '@/testing/jsonArbitraries';
import { renderNotification } from './notificationText';

const en = new Strings('en');
/** Every type the app has texts for, as the text table names them. */
const TYPES = Object.keys(TEXT_TABLES.en).flatMap((key) => /^nt_(\w+)_title$/.exec(key)?.[1] ?? []);

/** A notification as the screen gets it; `params` is whatever the test hands over. */
const notification = (type: string, params: unknown) =>
  new NotificationItem(
    'n1',
    'Server title',
    'Server body',
    false,
    undefined,
    type,
    params as JsonObject,
  );

const nested = (depth: number, inner: unknown): unknown =>
  depth === 0 ? inner : { a: nested(depth - 1, inner) };

describe('renderNotification with parameters of any shape', () => {
  const deepReason = nested(70, 'x');

  it.each([
    ['a reason nested 70 deep', 'withdrawal_rejected', { amount: 5000, reason: deepReason }],
    [
      'a reason of 70 nested lists',
      'balance_credited',
      {
        amount: 5000,
        reason: JSON.parse('['.repeat(70) + ']'.repeat(70)),
      },
    ],
    ['a reason nested 5,000 deep', 'balance_debited', { amount: 5000, reason: nested(5000, 1) }],
  ])('reads %s as no reason and keeps the rest', (_name, type, params) => {
    const rendered = renderNotification(notification(type, params), en);
    expect(rendered.body).toBe(renderNotification(notification(type, { amount: 5000 }), en).body);
    expect(rendered.body).toContain('Rp\u00A05.000');
  });

  it.each([
    ['amounts nested deep', { amount: deepReason, net: [[[1]]], fee: { value: 2500 } }],
    ['params that are a list', [100000, 97500, 2500]],
    ['params that are a text', 'amount=100000'],
    ['params that are null', null],
    ['params that are a number', 7],
  ])('reads %s as absent amounts', (_name, params) => {
    const rendered = renderNotification(notification('withdrawal_requested', params), en);
    expect(rendered).toEqual({
      title: 'Withdrawal requested',
      body: 'Rp\u00A00 requested. You will receive Rp\u00A00 after the Rp\u00A00 admin fee.',
    });
  });

  it('keeps a reason nested as deep as a text form may be', () => {
    const rendered = renderNotification(
      notification('balance_credited', { amount: 1, reason: nested(63, 'x') }),
      en,
    );
    expect(rendered.body).toBe(
      `Rp\u00A01 was added to your balance. ${JSON.stringify(nested(63, 'x'))}`,
    );
  });
});

describe('renderNotification properties', () => {
  const paramsShape = {
    amount: member.lenientNumber(),
    net: member.lenientNumber(),
    fee: member.lenientNumber(),
    days: member.wholeNumber(),
    count: member.wholeNumber(),
    reason: member.textOr(''),
  };
  const readings = Object.entries(paramsShape);

  /** The parameters as the rules read them, each on its own: one that is not usable is absent. */
  const usable = (params: unknown): JsonObject => {
    const obj = isJsonObject(params) ? params : {};
    return Object.fromEntries(
      readings.map(([key, { read }]) => {
        const value = read(Object.hasOwn(obj, key) ? obj[key] : undefined);
        return [key, value === REJECTED ? '' : value];
      }),
    );
  };

  const anyParams = fc.oneof(answerOf(paramsShape), mutated(answerOf(paramsShape)), anyJson);

  it('renders any parameters as their usable readings, and never throws', () => {
    checkProperty(
      fc.property(fc.constantFrom(...TYPES), anyParams, (type, answer) => {
        const params = asReceived(answer);
        const rendered = renderNotification(notification(type, params), en);
        expect(rendered).toEqual(renderNotification(notification(type, usable(params)), en));
        expect(rendered.title).toBe(en.get(`nt_${type}_title` as TextKey));
      }),
    );
  });
});
