import { createHash, randomUUID } from 'node:crypto';
import { ApiError } from './errors';

/** A wallet change worth telling the user about: a notification type and its text parameters. */
export type WalletEventSink = (
  userId: string,
  type: string,
  params: Record<string, unknown>,
) => void;

export interface ProgramSettings {
  active: boolean;
  reward_per_qualified: number;
  min_withdraw: number;
  hold_days: number;
  wd_fee: number;
  wd_enabled: boolean;
}

export const PROGRAM: ProgramSettings = {
  active: true,
  reward_per_qualified: 2500,
  min_withdraw: 50_000,
  hold_days: 7,
  wd_fee: 5000,
  wd_enabled: true,
};

export interface Channel {
  code: string;
  name: string;
  type: 'bank' | 'ewallet' | 'qris';
}

export const CHANNELS: readonly Channel[] = [
  { code: 'bca', name: 'BCA', type: 'bank' },
  { code: 'mandiri', name: 'Bank Mandiri', type: 'bank' },
  { code: 'bri', name: 'BRI', type: 'bank' },
  { code: 'gopay', name: 'GoPay', type: 'ewallet' },
  { code: 'ovo', name: 'OVO', type: 'ewallet' },
  { code: 'dana', name: 'DANA', type: 'ewallet' },
  { code: 'qris', name: 'QRIS', type: 'qris' },
];

export const MAX_ACCOUNTS = 3;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface Account {
  id: string;
  channel_code: string;
  account_name: string;
  account_number: string;
}

export type WithdrawalStatus =
  | 'pending'
  | 'processing'
  | 'paid'
  | 'rejected'
  | 'failed'
  | 'cancelled';

export interface Withdrawal {
  id: string;
  channel_code: string;
  channel_name: string;
  account_id: string;
  account_number: string;
  amount: number;
  fee: number;
  net_amount: number;
  status: WithdrawalStatus;
  admin_note: string | null;
  requested_at: number;
}

export interface Transaction {
  id: string;
  type: 'credit' | 'debit';
  amount: number;
  source: 'referral' | 'withdrawal' | 'adjustment';
  status: 'completed' | 'pending' | 'holding' | 'cancelled';
  created_at: number;
  /** The withdrawal a debit belongs to, so that settling the request settles the debit. */
  withdrawal_id?: string;
}

export interface HeldReward {
  amount: number;
  release_at: number;
  tx_id: string;
}

/** One user's wallet. Lists keep the newest first, as the site shows them. */
export interface WalletBook {
  userId: string;
  code: string;
  balance: number;
  held: HeldReward[];
  referral: { pending: number; qualified: number; review: number };
  accounts: Account[];
  withdrawals: Withdrawal[];
  transactions: Transaction[];
}

/** The rules that are switched by scenario rather than held per user. */
export interface WalletRules {
  program: ProgramSettings;
  channels: readonly Channel[];
}

export const NORMAL_RULES: WalletRules = { program: PROGRAM, channels: CHANNELS };

const OPEN: readonly WithdrawalStatus[] = ['pending', 'processing'];
const refuse = (status: number, code: string, message: string) =>
  new ApiError(status, code, message);

/**
 * The wallets of all users, kept apart by user id: every operation finds records only in the
 * caller's own book, so one user can never reach another's account or request.
 */
export class WalletLedger {
  private readonly books = new Map<string, WalletBook>();

  constructor(
    private readonly now: () => number,
    private readonly onWalletEvent: WalletEventSink = () => {},
  ) {}

  reset() {
    this.books.clear();
  }

  /** The user's book is seeded afresh when next read. */
  resetUser(userId: string) {
    this.books.delete(userId);
  }

  /** The user's book, with the rewards whose hold has ended moved into the balance. */
  book(userId: string): WalletBook {
    let book = this.books.get(userId);
    if (!book) this.books.set(userId, (book = this.seed(userId)));
    this.releaseHeld(book);
    return book;
  }

  addAccount(userId: string, rules: WalletRules, body: Record<string, unknown>): Account {
    const book = this.book(userId);
    const channel = rules.channels.find((c) => c.code === body.channel && c.type !== 'qris');
    if (!channel) throw refuse(400, 'invalid_channel', 'Unknown or unsupported channel.');
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name.length < 3 || name.length > 100)
      throw refuse(400, 'invalid_name', 'Holder name must be 3-100 characters.');
    // Blanks and dashes are how people group numbers; what is stored is the digits.
    const number = typeof body.number === 'string' ? body.number.replace(/[\s-]/g, '') : '';
    if (!/^\d{5,30}$/.test(number)) throw refuse(400, 'invalid_number', 'Invalid number.');
    if (book.accounts.length >= MAX_ACCOUNTS)
      throw refuse(409, 'limit_reached', `At most ${MAX_ACCOUNTS} accounts.`);
    if (book.accounts.some((a) => a.channel_code === channel.code && a.account_number === number))
      throw refuse(409, 'duplicate', 'This account is already saved.');
    const account: Account = {
      id: randomUUID(),
      channel_code: channel.code,
      account_name: name,
      account_number: number,
    };
    book.accounts.push(account);
    return account;
  }

  deleteAccount(userId: string, accountId: string) {
    const book = this.book(userId);
    const at = book.accounts.findIndex((a) => a.id === accountId);
    if (at < 0) throw refuse(404, 'not_found', 'Account not found.');
    if (book.withdrawals.some((w) => w.account_id === accountId && OPEN.includes(w.status)))
      throw refuse(409, 'in_use', 'The account is used by a withdrawal in progress.');
    book.accounts.splice(at, 1);
  }

  requestWithdrawal(userId: string, rules: WalletRules, body: Record<string, unknown>) {
    const book = this.book(userId);
    const { program } = rules;
    if (!program.wd_enabled) throw refuse(403, 'wd_disabled', 'Withdrawals are closed.');
    if (book.withdrawals.some((w) => OPEN.includes(w.status)))
      throw refuse(409, 'has_open', 'A withdrawal is already in progress.');
    const account = book.accounts.find((a) => a.id === body.account_id);
    if (!account) throw refuse(400, 'no_account', 'Choose a valid payout account.');
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0)
      throw refuse(400, 'invalid_amount', 'Amount must be a whole rupiah number.');
    if (amount < program.min_withdraw)
      throw refuse(400, 'below_min', 'Amount is below the minimum withdrawal.');
    if (amount <= program.wd_fee)
      throw refuse(400, 'below_fee', 'Amount must be greater than the admin fee.');
    if (amount > book.balance) throw refuse(400, 'insufficient', 'Insufficient balance.');
    return this.open(book, account, amount, program.wd_fee, 'pending');
  }

  cancelWithdrawal(userId: string, withdrawalId: string) {
    const book = this.book(userId);
    const request = book.withdrawals.find((w) => w.id === withdrawalId);
    if (!request) throw refuse(404, 'not_found', 'Withdrawal not found.');
    if (request.status !== 'pending')
      throw refuse(409, 'not_pending', 'This withdrawal can no longer be cancelled.');
    request.status = 'cancelled';
    book.balance += request.amount;
    for (const tx of book.transactions) {
      if (tx.withdrawal_id === request.id) tx.status = 'cancelled';
    }
    this.onWalletEvent(userId, 'withdrawal_cancelled', { amount: request.amount });
  }

  /**
   * What the operator does with the user's request under way: starts paying it out, pays it, or
   * turns it down (rejected or failed), which gives the amount back.
   */
  settle(userId: string, status: 'processing' | 'paid' | 'rejected' | 'failed', note?: string) {
    const book = this.book(userId);
    const request = book.withdrawals.find((w) => OPEN.includes(w.status));
    if (!request) throw refuse(404, 'not_found', 'No withdrawal in progress.');
    request.status = status;
    if (note !== undefined) request.admin_note = note;
    if (status === 'processing') return request;
    const paid = status === 'paid';
    for (const tx of book.transactions) {
      if (tx.withdrawal_id === request.id) tx.status = paid ? 'completed' : 'cancelled';
    }
    if (paid) {
      this.onWalletEvent(userId, 'withdrawal_paid', { net: request.net_amount });
    } else {
      book.balance += request.amount;
      this.onWalletEvent(userId, 'withdrawal_rejected', {
        amount: request.amount,
        reason: note ?? '',
      });
    }
    return request;
  }

  /** A correction by the operator: a positive amount is added, a negative one deducted. */
  adjust(userId: string, amount: number, reason: string) {
    const book = this.book(userId);
    book.balance += amount;
    book.transactions.unshift({
      id: randomUUID(),
      type: amount >= 0 ? 'credit' : 'debit',
      amount: Math.abs(amount),
      source: 'adjustment',
      status: 'completed',
      created_at: this.now(),
    });
    const type = amount >= 0 ? 'balance_credited' : 'balance_debited';
    this.onWalletEvent(userId, type, { amount: Math.abs(amount), reason });
  }

  /** Makes sure the user has a request that the operator is paying out (a scenario). */
  ensureProcessing(userId: string) {
    const book = this.book(userId);
    if (book.withdrawals.some((w) => OPEN.includes(w.status))) return;
    let account = book.accounts[0];
    if (!account) {
      account = {
        id: randomUUID(),
        channel_code: 'bca',
        account_name: 'Rekening Utama',
        account_number: '1234567890',
      };
      book.accounts.push(account);
    }
    this.open(book, account, Math.min(book.balance, 60_000), PROGRAM.wd_fee, 'processing');
  }

  private open(
    book: WalletBook,
    account: Account,
    amount: number,
    fee: number,
    status: WithdrawalStatus,
  ) {
    const net = Math.max(0, amount - fee);
    const requestedAt = this.now();
    const channel = CHANNELS.find((c) => c.code === account.channel_code);
    const request: Withdrawal = {
      id: randomUUID(),
      channel_code: account.channel_code,
      channel_name: channel?.name ?? account.channel_code,
      account_id: account.id,
      account_number: account.account_number,
      amount,
      fee,
      net_amount: net,
      status,
      admin_note: null,
      requested_at: requestedAt,
    };
    book.withdrawals.unshift(request);
    book.balance -= amount;
    book.transactions.unshift({
      id: randomUUID(),
      type: 'debit',
      amount,
      source: 'withdrawal',
      status: 'pending',
      created_at: requestedAt,
      withdrawal_id: request.id,
    });
    this.onWalletEvent(book.userId, 'withdrawal_requested', { amount, net, fee });
    return request;
  }

  private releaseHeld(book: WalletBook) {
    const now = this.now();
    const due = book.held.filter((reward) => reward.release_at <= now);
    if (due.length === 0) return;
    book.held = book.held.filter((reward) => reward.release_at > now);
    const total = due.reduce((sum, reward) => sum + reward.amount, 0);
    book.balance += total;
    for (const tx of book.transactions) {
      if (due.some((reward) => reward.tx_id === tx.id)) tx.status = 'completed';
    }
    this.onWalletEvent(book.userId, 'referral_rewards_released', {
      count: due.length,
      amount: total,
    });
  }

  /**
   * The user's own code, the same on every start: eight characters of a digest of the id (the
   * test users' ids share their first eight), longer only if another user already has those.
   */
  private referralCode(userId: string): string {
    const digest = createHash('sha256').update(userId).digest('hex').toUpperCase();
    const taken = new Set([...this.books.values()].map((book) => book.code));
    let length = 8;
    while (taken.has(digest.slice(0, length)) && length < digest.length) length++;
    return digest.slice(0, length);
  }

  /** A wallet with some history: rewards earned and held, an adjustment, no payout account. */
  private seed(userId: string): WalletBook {
    const now = this.now();
    const reward = PROGRAM.reward_per_qualified;
    const tx = (
      daysAgo: number,
      fields: Pick<Transaction, 'type' | 'amount' | 'source' | 'status'>,
    ): Transaction => ({ id: randomUUID(), created_at: now - daysAgo * DAY_MS, ...fields });
    const heldTx = [1, 2].map((daysAgo) =>
      tx(daysAgo, { type: 'credit', amount: reward, source: 'referral', status: 'holding' }),
    );
    return {
      userId,
      code: this.referralCode(userId),
      balance: 120_000,
      held: heldTx.map((t) => ({
        amount: t.amount,
        tx_id: t.id,
        release_at: t.created_at + PROGRAM.hold_days * DAY_MS,
      })),
      referral: { pending: 4, qualified: 46, review: 0 },
      accounts: [],
      withdrawals: [],
      transactions: [
        ...heldTx,
        tx(3, { type: 'credit', amount: 110_000, source: 'adjustment', status: 'completed' }),
        ...Array.from({ length: 4 }, (_, i) =>
          tx(10 + i, { type: 'credit', amount: reward, source: 'referral', status: 'completed' }),
        ),
      ],
    };
  }
}
