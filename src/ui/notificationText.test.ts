/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Jakarta"}
 */
import { Strings } from '@/l10n/strings';
import { NotificationItem, NotificationPage } from '@/models/notificationItem';
import { _when } from '@/screens/notifications/when';
import { renderNotification } from './notificationText';

const en = new Strings('en');
const item = (json: Record<string, unknown>) =>
  NotificationItem.fromJson({ id: 'n1', title: 'Server title', body: 'Server body', ...json });

describe('NotificationPage.fromJson', () => {
  it.each([
    ['3.0 as a number', { unread_count: 3.0 }, 3],
    ['a fraction, truncated', { unread_count: 7.9 }, 7],
    ['absent', {}, 0],
    ['null', { unread_count: null }, 0],
  ])('reads "unread_count" given %s', (_name, body, count) => {
    expect(NotificationPage.fromJson(body).unread_count).toBe(count);
  });

  it.each([
    ['"unread_count" as the text "3"', { unread_count: '3' }],
    ['"items" as an object', { items: { id: 1 } }],
    ['a "body" that is a number', { items: [{ id: 1, body: 5 }] }],
    ['a "type" that is a list', { items: [{ id: 1, type: ['x'] }] }],
    ['"params" as a text', { items: [{ id: 1, params: 'amount=5' }] }],
  ])('fails the whole page for %s', (_name, body) => {
    expect(() => NotificationPage.fromJson(body)).toThrow();
  });

  it('keeps only the objects of "items", in order, and an empty page for a null body', () => {
    const page = NotificationPage.fromJson({
      items: [7, { id: 'a' }, null, 'b', { id: 12 }],
      unread_count: 2,
    });
    expect(page.items.map((n) => n.id)).toEqual(['a', '12']);
    expect(NotificationPage.fromJson(null)).toEqual(new NotificationPage([], 0));
  });
});

describe('NotificationItem.fromJson', () => {
  it('applies the defaults of absent and null members', () => {
    expect(NotificationItem.fromJson({ title: null, is_read: 'true', params: null })).toEqual(
      new NotificationItem('null', '', undefined, false, undefined, undefined, {}),
    );
  });

  it('turns a UTC "created_at" into local time and drops an unparsable one', () => {
    const utc = item({ created_at: '2026-01-05T23:30:00Z' }).created_at;
    expect(utc?.getTime()).toBe(Date.UTC(2026, 0, 5, 23, 30));
    expect(_when(utc)).toBe('6/1/2026 06:30');
    expect(item({ created_at: 'kemarin' }).created_at).toBeUndefined();
    expect(_when(undefined)).toBe('');
  });

  it('writes day and month without zeros and the time with them', () => {
    expect(_when(new Date(2026, 2, 5, 9, 7))).toBe('5/3/2026 09:07');
  });

  it('marks a copy read and leaves the original as it was', () => {
    const unread = item({ is_read: false, params: { amount: 5 } });
    const read = unread.asRead();
    expect(read).toEqual({ ...unread, is_read: true });
    expect(unread.is_read).toBe(false);
  });
});

describe('renderNotification', () => {
  it.each([
    [
      'withdrawal_requested',
      { amount: 100000, net: 97500, fee: 2500 },
      'Withdrawal requested',
      'Rp\u00A0100.000 requested. You will receive Rp\u00A097.500 after the Rp\u00A02.500 admin fee.',
    ],
    [
      'withdrawal_rejected',
      { amount: 50000 },
      'Withdrawal rejected',
      'Rp\u00A050.000 was returned to your balance.',
    ],
    [
      'balance_debited',
      { amount: '12500', reason: 'Koreksi' },
      'Balance adjusted (deducted)',
      'Rp\u00A012.500 was deducted from your balance. Koreksi',
    ],
    [
      'balance_credited',
      { amount: 2000, net: 1500, reason: 'Bonus {net} for {days} days' },
      'Balance adjusted (added)',
      'Rp\u00A02.000 was added to your balance. Bonus {net} for {days} days',
    ],
    [
      'referral_reward_held',
      { amount: 5000, days: 6.5 },
      'Referral reward on hold',
      'A member from your link logged in and downloaded. Rp\u00A05.000 will be available in 7 days.',
    ],
    [
      'referral_reward_held',
      { amount: 5000, days: '3' },
      'Referral reward on hold',
      'A member from your link logged in and downloaded. Rp\u00A05.000 will be available in 3 days.',
    ],
    [
      'referral_rewards_released',
      { count: -2.5, amount: 'abc' },
      'Referral rewards available',
      '-3 reward(s) totaling Rp\u00A00 are now in your available balance.',
    ],
    [
      'withdrawal_paid',
      { net: true },
      'Withdrawal paid',
      'Rp\u00A00 has been sent to your account.',
    ],
    [
      'referral_joined',
      {},
      'New member joined via your link',
      'Your reward arrives once they download a module.',
    ],
  ])('renders %s with %j', (type, params, title, body) => {
    expect(renderNotification(item({ type, params }), en)).toEqual({ title, body });
  });

  it.each([
    ['an unknown type', 'wallet_frozen'],
    ['no type', undefined],
    ['an empty type', ''],
  ])('shows the server texts for %s', (_name, type) => {
    const rendered = renderNotification(item({ type, params: { amount: 1 } }), en);
    expect(rendered).toEqual({ title: 'Server title', body: 'Server body' });
  });

  it('falls back to the Indonesian texts for a language without its own', () => {
    const rendered = renderNotification(
      item({ type: 'withdrawal_paid', params: { net: 1000 } }),
      new Strings('fr'),
    );
    expect(rendered.title).toBe(new Strings('id').get('nt_withdrawal_paid_title'));
    expect(rendered.body).toContain('Rp\u00A01.000');
  });
});
