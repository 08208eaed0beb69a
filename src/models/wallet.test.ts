import { JsonTypeError, lenientNumber, wholeNumber } from './json';
import { PayoutChannel, WalletData, WithdrawalRow } from './wallet';

describe('lenient numbers', () => {
  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' 15000 ', 15000],
    ['1.5e3', 1500],
    ['-20', -20],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [true, 0],
    [{ value: 3 }, 0],
    [[4], 0],
    [null, 0],
    [undefined, 0],
  ])('%p reads %p', (value, expected) => {
    expect(lenientNumber({ value }, 'value')).toBe(expected);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    ['7', 7],
    ['6.5', 7],
    ['x', 0],
  ])('whole number %p reads %p', (value, expected) => {
    expect(wholeNumber({ value }, 'value')).toBe(expected);
  });
});

describe('WalletData.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    const wallet = WalletData.fromJson({});
    expect(wallet).toMatchObject({
      balance: 0,
      held: { total: 0, count: 0, next_release_at: undefined },
      program: {
        active: false,
        reward_per_qualified: 0,
        min_withdraw: 0,
        hold_days: 0,
        wd_fee: 0,
        wd_enabled: false,
      },
      referral: { code: '', link: '', pending: 0, qualified: 0, review: 0 },
      transactions: [],
      channels: [],
      accounts: [],
      withdrawals: [],
      instaqris_url: null,
    });
    expect(wallet.openRequest).toBeUndefined();
  });

  it('reads numbers sent as text and flags only when they are true', () => {
    const wallet = WalletData.fromJson({
      balance: '125000.5',
      held: { total: '5000', count: '2', next_release_at: '2026-03-05T10:00:00Z' },
      program: { active: 'true', wd_enabled: 1, hold_days: 2.5, min_withdraw: '50000' },
      referral: { code: 42, link: 'https://q.example/r/42', qualified: '7' },
    });
    expect(wallet.balance).toBe(125000.5);
    expect(wallet.held).toEqual({
      total: 5000,
      count: 2,
      next_release_at: new Date('2026-03-05T10:00:00Z'),
    });
    expect(wallet.program).toMatchObject({
      active: false,
      wd_enabled: false,
      hold_days: 3,
      min_withdraw: 50000,
    });
    expect(wallet.referral).toMatchObject({ code: '42', qualified: 7 });
  });

  it('skips list elements that are not objects and keeps the server order', () => {
    const wallet = WalletData.fromJson({
      accounts: [5, { id: 'a1', channel_code: 'bca', account_number: 123 }],
      transactions: [null, { id: 't2', type: 'credit' }, 'x', { id: 't1' }],
    });
    expect(wallet.accounts).toHaveLength(1);
    expect(wallet.accounts[0]).toMatchObject({ id: 'a1', account_number: '123', account_name: '' });
    expect(wallet.transactions.map((tx) => [tx.id, tx.isCredit])).toEqual([
      ['t2', true],
      ['t1', false],
    ]);
  });

  it.each([
    ['transactions as an object', { transactions: { items: [] } }],
    ['channels as a text', { channels: 'bca' }],
    ['held as a number', { held: 3 }],
    ['program as a list', { program: [] }],
    ['instaqris_url as a number', { instaqris_url: 5 }],
    ['an admin note that is an object', { withdrawals: [{ id: 'w', admin_note: {} }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => WalletData.fromJson(json)).toThrow();
  });

  it('takes the first request under way, processing or pending, in list order', () => {
    const wallet = WalletData.fromJson({
      withdrawals: [
        { id: 'paid', status: 'paid' },
        { id: 'p1', status: 'processing' },
        { id: 'p2', status: 'pending' },
      ],
    });
    expect(wallet.openRequest?.id).toBe('p1');
  });

  it('names channels by their name, else by their code', () => {
    const wallet = WalletData.fromJson({
      channels: [
        { code: 'bca', name: 'BCA', type: 'bank' },
        { code: 'ovo', type: 'ewallet' },
        { code: 'qris', name: null, type: 'qris' },
      ],
    });
    expect(wallet.channelName('bca')).toBe('BCA');
    expect(wallet.channelName('ovo')).toBe('ovo');
    expect(wallet.channelName('BCA')).toBe('BCA');
    expect(wallet.channelName('nope')).toBe('nope');
    expect(wallet.channelOf('qris')?.isQris).toBe(true);
    expect(PayoutChannel.fromJson({ code: 'q', type: 'QRIS' }).isQris).toBe(false);
  });

  it('reads a date that is no text as none and keeps the rest of the wallet', () => {
    const wallet = WalletData.fromJson({
      balance: 7000,
      held: { next_release_at: 1767225600 },
      transactions: [{ id: 't1', created_at: { at: '2026-01-01' } }],
      withdrawals: [{ id: 'w1', requested_at: true }],
    });
    expect(wallet.balance).toBe(7000);
    expect(wallet.held.next_release_at).toBeUndefined();
    expect(wallet.transactions[0]).toMatchObject({ id: 't1', created_at: undefined });
    expect(wallet.withdrawals[0]).toMatchObject({ id: 'w1', requested_at: undefined });
  });

  it('refuses an id nested too deep to write as text, as malformed', () => {
    const id = JSON.parse('['.repeat(5000) + ']'.repeat(5000));
    expect(() => WalletData.fromJson({ accounts: [{ id }] })).toThrow(JsonTypeError);
    expect(WalletData.fromJson({ accounts: [{ id: [[1], { a: 2 }] }] }).accounts[0].id).toBe(
      '[[1],{"a":2}]',
    );
  });

  it('names a withdrawal without channel name by its channel code', () => {
    const row = WithdrawalRow.fromJson({
      id: 9,
      channel_code: 'gopay',
      amount: '60000',
      requested_at: 'yesterday',
      admin_note: null,
    });
    expect(row).toMatchObject({
      id: '9',
      channel_name: 'gopay',
      amount: 60000,
      admin_note: null,
      requested_at: undefined,
    });
  });
});
