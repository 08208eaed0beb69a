import { ApiError } from './errors';
import { NORMAL_RULES, WalletLedger } from './wallet';

const DAY = 24 * 60 * 60 * 1000;

function ledger() {
  let now = Date.UTC(2026, 0, 10);
  const events: [string, string, Record<string, unknown>][] = [];
  const book = new WalletLedger(
    () => now,
    (user, type, params) => events.push([user, type, params]),
  );
  return { book, events, advance: (ms: number) => (now += ms) };
}

const codeOf = (action: () => unknown) => {
  try {
    action();
  } catch (error) {
    return error instanceof ApiError ? error.code : error;
  }
  return undefined;
};

test('a request and its cancel are reported with the notification parameters', () => {
  const { book, events } = ledger();
  const account = book.addAccount('u1', NORMAL_RULES, {
    channel: 'gopay',
    name: 'Ayu',
    number: '0812-345 678',
  });
  expect(account.account_number).toBe('0812345678');
  const request = book.requestWithdrawal('u1', NORMAL_RULES, {
    account_id: account.id,
    amount: 60000,
  });
  expect(book.book('u1').balance).toBe(60000);
  book.cancelWithdrawal('u1', request.id);
  expect(book.book('u1').balance).toBe(120000);
  expect(events).toEqual([
    ['u1', 'withdrawal_requested', { amount: 60000, net: 55000, fee: 5000 }],
    ['u1', 'withdrawal_cancelled', { amount: 60000 }],
  ]);
  expect(codeOf(() => book.cancelWithdrawal('u1', request.id))).toBe('not_pending');
});

test('held rewards join the balance once their hold has passed, reported once', () => {
  const { book, events, advance } = ledger();
  expect(book.book('u1').held).toHaveLength(2);
  advance(5 * DAY + 1);
  expect(book.book('u1')).toMatchObject({ balance: 122500, held: [{ amount: 2500 }] });
  advance(DAY);
  expect(book.book('u1')).toMatchObject({ balance: 125000, held: [] });
  book.book('u1');
  expect(events).toEqual([
    ['u1', 'referral_rewards_released', { count: 1, amount: 2500 }],
    ['u1', 'referral_rewards_released', { count: 1, amount: 2500 }],
  ]);
  expect(book.book('u1').transactions.every((tx) => tx.status === 'completed')).toBe(true);
});

test.each([
  ['a text', '60000'],
  ['a fraction', 60000.5],
  ['a negative amount', -60000],
])('refuses %s as amount', (_name, amount) => {
  const { book } = ledger();
  const account = book.addAccount('u1', NORMAL_RULES, {
    channel: 'bca',
    name: 'Ayu',
    number: '12345',
  });
  expect(
    codeOf(() => book.requestWithdrawal('u1', NORMAL_RULES, { account_id: account.id, amount })),
  ).toBe('invalid_amount');
});

test('a reset forgets every book', () => {
  const { book } = ledger();
  book.addAccount('u1', NORMAL_RULES, { channel: 'bca', name: 'Ayu', number: '12345' });
  book.reset();
  expect(book.book('u1').accounts).toEqual([]);
});

test('the operator pays, turns down and corrects, each reported', () => {
  const { book, events } = ledger();
  const account = book.addAccount('u1', NORMAL_RULES, {
    channel: 'bca',
    name: 'Ayu',
    number: '12345',
  });
  book.requestWithdrawal('u1', NORMAL_RULES, { account_id: account.id, amount: 50000 });
  book.settle('u1', 'processing');
  expect(codeOf(() => book.deleteAccount('u1', account.id))).toBe('in_use');
  book.settle('u1', 'paid');
  expect(book.book('u1').balance).toBe(70000);

  book.requestWithdrawal('u1', NORMAL_RULES, { account_id: account.id, amount: 60000 });
  book.settle('u1', 'rejected', 'Nama tidak cocok.');
  expect(book.book('u1')).toMatchObject({
    balance: 70000,
    withdrawals: [{ status: 'rejected', admin_note: 'Nama tidak cocok.' }, { status: 'paid' }],
  });
  expect(codeOf(() => book.settle('u1', 'paid'))).toBe('not_found');

  book.adjust('u1', -2000, 'Koreksi');
  expect(book.book('u1').balance).toBe(68000);
  expect(events.slice(1).map(([, type, params]) => [type, params])).toEqual([
    ['withdrawal_paid', { net: 45000 }],
    ['withdrawal_requested', { amount: 60000, net: 55000, fee: 5000 }],
    ['withdrawal_rejected', { amount: 60000, reason: 'Nama tidak cocok.' }],
    ['balance_debited', { amount: 2000, reason: 'Koreksi' }],
  ]);
});
