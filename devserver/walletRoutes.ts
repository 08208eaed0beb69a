import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireCaller } from './bearer';
import type { DevContext } from './context';
import { guard } from './devControl';
import { ApiError } from './errors';
import { pickLocale, type Locale, type Localized } from './locale';
import { requestOrigin } from './origin';
import {
  CHANNELS,
  NORMAL_RULES,
  PROGRAM,
  WalletLedger,
  type Channel,
  type WalletBook,
  type WalletEventSink,
  type WalletRules,
} from './wallet';

export interface WalletRouteOptions {
  /** Told of every change that the user gets a notification for; nothing by default. */
  onWalletEvent?: WalletEventSink;
}

const QRIS_NAME: Localized = {
  id: 'QRIS (semua e-wallet)',
  ms: 'QRIS (semua e-dompet)',
  en: 'QRIS (any e-wallet)',
};

/** What the `wallet` scenario changes in the rules every user meets. */
function rulesFor(scenario: string): WalletRules {
  switch (scenario) {
    case 'program-off':
      return { ...NORMAL_RULES, program: { ...PROGRAM, active: false } };
    case 'wd-closed':
      return { ...NORMAL_RULES, program: { ...PROGRAM, wd_enabled: false } };
    case 'no-minimum':
      return { ...NORMAL_RULES, program: { ...PROGRAM, min_withdraw: 0 } };
    case 'qris-only':
      return { ...NORMAL_RULES, channels: CHANNELS.filter((c) => c.type === 'qris') };
    case 'no-channels':
      return { ...NORMAL_RULES, channels: [] };
    default:
      return NORMAL_RULES;
  }
}

const iso = (ms: number) => new Date(ms).toISOString();

function channelJson(channel: Channel, locale: Locale) {
  const name = channel.type === 'qris' ? QRIS_NAME[locale] : channel.name;
  return { code: channel.code, name, type: channel.type };
}

/** Every number of a JSON value as decimal text, the way some backends serialise decimals. */
function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsText(v)]));
  }
  return value;
}

/** The length of the unbroken referral code in the `long-link` scenario's link. */
export const LONG_LINK_REF_LENGTH = 100_000;

function walletJson(book: WalletBook, scenario: string, locale: Locale, origin: string) {
  const rules = rulesFor(scenario);
  const nextRelease = Math.min(...book.held.map((reward) => reward.release_at));
  const wallet = {
    balance: book.balance,
    held: {
      total: book.held.reduce((sum, reward) => sum + reward.amount, 0),
      count: book.held.length,
      next_release_at: book.held.length > 0 ? iso(nextRelease) : null,
    },
    program: rules.program,
    referral: {
      code: book.code,
      link:
        scenario === 'long-link'
          ? `${origin}/${locale}?ref=${'R'.repeat(LONG_LINK_REF_LENGTH)}`
          : `${origin}/${locale}?ref=${encodeURIComponent(book.code)}`,
      ...book.referral,
    },
    transactions: book.transactions.map(({ withdrawal_id: _, created_at, ...tx }) => ({
      ...tx,
      created_at: iso(created_at),
    })),
    channels: rules.channels.map((channel) => channelJson(channel, locale)),
    accounts: book.accounts.map((account) => ({ ...account })),
    withdrawals: book.withdrawals.map(({ account_id: _, requested_at, ...row }) => ({
      ...row,
      requested_at: iso(requested_at),
    })),
    instaqris_url: null,
  };
  if (scenario === 'malformed') return { ...wallet, transactions: { items: wallet.transactions } };
  if (scenario === 'text-numbers') return numbersAsText(wallet);
  return wallet;
}

const bodyOf = (request: FastifyRequest): Record<string, unknown> => {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'BAD_REQUEST', 'Send a JSON object.');
  }
  return body as Record<string, unknown>;
};

/** The referral wallet: one snapshot to read and four changes, each kept to the caller's own book. */
export function registerWalletRoutes(
  app: FastifyInstance,
  ctx: DevContext,
  { onWalletEvent }: WalletRouteOptions = {},
) {
  const ledger = new WalletLedger(ctx.now, onWalletEvent);
  ctx.onReset(() => ledger.reset());
  ctx.onUserReset('wallet', (userId) => ledger.resetUser(userId));

  const scenarioOf = (request: FastifyRequest) => ctx.scenarios.for(request).wallet;

  app.get('/api/v1/wallet', async (request) => {
    const { user } = await requireCaller(request, ctx);
    const scenario = scenarioOf(request);
    if (scenario === 'processing') ledger.ensureProcessing(user.id);
    const locale = pickLocale((request.query as Record<string, unknown>).locale);
    return walletJson(ledger.book(user.id), scenario, locale, requestOrigin(request));
  });

  app.post('/api/v1/wallet/accounts', async (request, reply) => {
    const { user } = await requireCaller(request, ctx);
    const account = ledger.addAccount(user.id, rulesFor(scenarioOf(request)), bodyOf(request));
    return reply.code(201).send({ id: account.id });
  });

  app.delete('/api/v1/wallet/accounts/:id', async (request) => {
    const { user } = await requireCaller(request, ctx);
    ledger.deleteAccount(user.id, (request.params as { id: string }).id);
    return { ok: true };
  });

  app.post('/api/v1/wallet/withdrawals', async (request, reply) => {
    const { user } = await requireCaller(request, ctx);
    const scenario = scenarioOf(request);
    const row = ledger.requestWithdrawal(user.id, rulesFor(scenario), bodyOf(request));
    return reply.code(201).send({ id: row.id, status: row.status });
  });

  app.post('/api/v1/wallet/withdrawals/:id/cancel', async (request) => {
    const { user } = await requireCaller(request, ctx);
    ledger.cancelWithdrawal(user.id, (request.params as { id: string }).id);
    return { ok: true };
  });

  // The operator's side, for tests: {"identity": "ayu", ...}.
  const userOf = (request: FastifyRequest) => {
    guard(request);
    const body = bodyOf(request);
    const user = typeof body.identity === 'string' && ctx.users.byIdentityKey(body.identity);
    if (!user) throw new ApiError(400, 'BAD_IDENTITY', 'Name a test identity, such as "ayu".');
    return { user, body };
  };

  app.post('/__dev/wallet/settle', async (request) => {
    const { user, body } = userOf(request);
    const status = body.status;
    if (
      status !== 'processing' &&
      status !== 'paid' &&
      status !== 'rejected' &&
      status !== 'failed'
    )
      throw new ApiError(400, 'BAD_STATUS', 'status: processing, paid, rejected or failed.');
    const note = typeof body.note === 'string' ? body.note : undefined;
    return { status: ledger.settle(user.id, status, note).status };
  });

  app.post('/__dev/wallet/adjust', async (request) => {
    const { user, body } = userOf(request);
    if (typeof body.amount !== 'number' || !Number.isSafeInteger(body.amount))
      throw new ApiError(400, 'BAD_AMOUNT', 'amount: a whole number of rupiah, signed.');
    ledger.adjust(user.id, body.amount, typeof body.reason === 'string' ? body.reason : '');
    return { balance: ledger.book(user.id).balance };
  });
}
