import {
  flag,
  lenientNumber,
  listMember,
  looseDate,
  objectMember,
  optionalString,
  textOr,
  wholeNumber,
  type JsonObject,
} from './json';

/** Statuses of a request that is still under way; at most one is expected at a time. */
const OPEN_STATUSES: readonly string[] = ['pending', 'processing'];

/** One withdrawal request. */
export class WithdrawalRow {
  constructor(
    readonly id: string,
    readonly channel_code: string,
    readonly channel_name: string,
    readonly account_number: string,
    readonly amount: number,
    readonly fee: number,
    readonly net_amount: number,
    readonly status: string,
    readonly admin_note: string | null,
    readonly requested_at: Date | undefined,
  ) {}

  get isOpen(): boolean {
    return OPEN_STATUSES.includes(this.status);
  }

  static fromJson(json: JsonObject): WithdrawalRow {
    const channelCode = textOr(json, 'channel_code', '');
    return new WithdrawalRow(
      textOr(json, 'id', ''),
      channelCode,
      textOr(json, 'channel_name', channelCode),
      textOr(json, 'account_number', ''),
      lenientNumber(json, 'amount'),
      lenientNumber(json, 'fee'),
      lenientNumber(json, 'net_amount'),
      textOr(json, 'status', ''),
      optionalString(json, 'admin_note') ?? null,
      looseDate(json, 'requested_at'),
    );
  }
}

/** One saved payout account. */
export class PayoutAccount {
  constructor(
    readonly id: string,
    readonly channel_code: string,
    readonly account_name: string,
    readonly account_number: string,
  ) {}

  static fromJson(json: JsonObject): PayoutAccount {
    return new PayoutAccount(
      textOr(json, 'id', ''),
      textOr(json, 'channel_code', ''),
      textOr(json, 'account_name', ''),
      textOr(json, 'account_number', ''),
    );
  }
}

/** One way of being paid: a bank, an e-wallet or QRIS. */
export class PayoutChannel {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly type: string,
  ) {}

  /** QRIS accounts are set up on the website, never in the app. */
  get isQris(): boolean {
    return this.type === 'qris';
  }

  static fromJson(json: JsonObject): PayoutChannel {
    const code = textOr(json, 'code', '');
    return new PayoutChannel(code, textOr(json, 'name', code), textOr(json, 'type', ''));
  }
}

/** One balance transaction; `type` "credit" adds to the balance, anything else takes from it. */
export class WalletTx {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly amount: number,
    readonly source: string,
    readonly status: string,
    readonly created_at: Date | undefined,
  ) {}

  get isCredit(): boolean {
    return this.type === 'credit';
  }

  static fromJson(json: JsonObject): WalletTx {
    return new WalletTx(
      textOr(json, 'id', ''),
      textOr(json, 'type', ''),
      lenientNumber(json, 'amount'),
      textOr(json, 'source', ''),
      textOr(json, 'status', ''),
      looseDate(json, 'created_at'),
    );
  }
}

export interface HeldRewards {
  readonly total: number;
  readonly count: number;
  readonly next_release_at: Date | undefined;
}

export interface WalletProgram {
  readonly active: boolean;
  readonly reward_per_qualified: number;
  /** 0 means no minimum. */
  readonly min_withdraw: number;
  readonly hold_days: number;
  readonly wd_fee: number;
  readonly wd_enabled: boolean;
}

export interface Referral {
  readonly code: string;
  readonly link: string;
  readonly pending: number;
  readonly qualified: number;
  readonly review: number;
}

/** The whole wallet picture of one fetch; the app never patches it, it fetches a new one. */
export class WalletData {
  constructor(
    readonly balance: number,
    readonly held: HeldRewards,
    readonly program: WalletProgram,
    readonly referral: Referral,
    readonly transactions: readonly WalletTx[],
    readonly channels: readonly PayoutChannel[],
    readonly accounts: readonly PayoutAccount[],
    readonly withdrawals: readonly WithdrawalRow[],
    readonly instaqris_url: string | null,
  ) {}

  /** The first request still pending or being processed, in the server's order. */
  get openRequest(): WithdrawalRow | undefined {
    return this.withdrawals.find((row) => row.isOpen);
  }

  channelOf(code: string): PayoutChannel | undefined {
    return this.channels.find((channel) => channel.code === code);
  }

  channelName(code: string): string {
    return this.channelOf(code)?.name ?? code;
  }

  static fromJson(json: JsonObject): WalletData {
    const held = objectMember(json, 'held');
    const program = objectMember(json, 'program');
    const referral = objectMember(json, 'referral');
    return new WalletData(
      lenientNumber(json, 'balance'),
      {
        total: lenientNumber(held, 'total'),
        count: wholeNumber(held, 'count'),
        next_release_at: looseDate(held, 'next_release_at'),
      },
      {
        active: flag(program, 'active'),
        reward_per_qualified: lenientNumber(program, 'reward_per_qualified'),
        min_withdraw: lenientNumber(program, 'min_withdraw'),
        hold_days: wholeNumber(program, 'hold_days'),
        wd_fee: lenientNumber(program, 'wd_fee'),
        wd_enabled: flag(program, 'wd_enabled'),
      },
      {
        code: textOr(referral, 'code', ''),
        link: textOr(referral, 'link', ''),
        pending: wholeNumber(referral, 'pending'),
        qualified: wholeNumber(referral, 'qualified'),
        review: wholeNumber(referral, 'review'),
      },
      listMember(json, 'transactions', WalletTx.fromJson),
      listMember(json, 'channels', PayoutChannel.fromJson),
      listMember(json, 'accounts', PayoutAccount.fromJson),
      listMember(json, 'withdrawals', WithdrawalRow.fromJson),
      optionalString(json, 'instaqris_url') ?? null,
    );
  }
}
