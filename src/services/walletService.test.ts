/** @jest-environment ./jest/nodeEnvironment.js */
import type { Session } from '@supabase/supabase-js';
import { WalletData } from '@/models/wallet';
import { localBackendPerFile, signInAs } from '@/testing/localBackend';
import { ApiClient, ApiException } from './apiClient';
import { WalletService } from './walletService';

/**
 * Tests here withdraw money and leave requests open, yet later ones expect a balance of 120000
 * again, so they count on wallet state not carrying over.
 */
const backend = localBackendPerFile();
/**
 * The session whose token the next request carries; undefined means a guest.
 */
let session: Session | undefined;

afterEach(() => {
  session = undefined;
});

/**
 * The token is read through a callback on the shared variable rather than passed as a string,
 * which lets a test change users while keeping the same service.
 */
const wallet = () =>
  new WalletService(
    new ApiClient({ baseUrl: backend.origin, accessToken: () => session?.access_token }),
  );
/**
 * Switches the backend's wallet behaviour for the running test. The response is not checked, so a
 * misspelled name shows up only in the assertions that follow.
 */
const scenario = (value: string) =>
  fetch(`${backend.origin}/__dev/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ wallet: value }),
  });
/**
 * Turns a rejection into a comparable [code, status] pair. A call that unexpectedly succeeds gives
 * undefined and a foreign error is returned as it is, so neither can equal an expected pair.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => (error instanceof ApiException ? [error.code, error.status] : error),
  );

/**
 * addAccount resolves to nothing, so the new account's id has to come from a second fetch. Taking
 * the first entry is right only while the user has no other account.
 */
async function withAccount(service: WalletService) {
  await service.addAccount('bca', 'Ayu Lestari', '1234567890');
  return (await service.fetch('en')).accounts[0];
}

describe('WalletService against the local backend', () => {
  beforeEach(async () => {
    session = await signInAs(backend.origin, 'ayu');
  });

  it('fetches the wallet with the link on the server origin', async () => {
    const data = await wallet().fetch('ms');
    expect(data).toBeInstanceOf(WalletData);
    expect(data.balance).toBe(120000);
    expect(data.held).toMatchObject({ total: 5000, count: 2 });
    expect(data.held.next_release_at).toBeInstanceOf(Date);
    expect(data.program).toMatchObject({ active: true, wd_enabled: true, min_withdraw: 50000 });
    // The locale passed to fetch comes back as the path of the referral link, here /ms.
    expect(data.referral.link).toMatch(new RegExp(`^${backend.origin}/ms\\?ref=`));
    expect(data.channels.some((channel) => channel.isQris)).toBe(true);
    expect(data.transactions.length).toBeGreaterThan(0);
  });

  it('saves an account, takes a withdrawal out of the balance and gives it back on cancel', async () => {
    const service = wallet();
    const account = await withAccount(service);
    expect(account).toMatchObject({ channel_code: 'bca', account_number: '1234567890' });

    // The amount leaves the balance when it is requested, not when it is paid: 120000 - 60000 =
    // 60000 while the request is still pending.
    await service.requestWithdrawal(account.id, 60000n);
    const requested = await service.fetch('en');
    expect(requested.balance).toBe(60000);
    expect(requested.openRequest).toMatchObject({ status: 'pending', amount: 60000 });
    expect(requested.transactions[0]).toMatchObject({ type: 'debit', source: 'withdrawal' });

    // Cancelling has to come before deleting the account, because an account with an open request
    // is refused as in_use.
    await service.cancelWithdrawal(requested.openRequest!.id);
    const cancelled = await service.fetch('en');
    expect(cancelled.balance).toBe(120000);
    expect(cancelled.openRequest).toBeUndefined();
    expect(cancelled.withdrawals[0].status).toBe('cancelled');

    await service.deleteAccount(account.id);
    expect((await service.fetch('en')).accounts).toEqual([]);
  });

  // Each row breaks one field and keeps the others plausible, so the code can only come from that
  // field. ' Ay ' is four characters long but two without its spaces, and is still too short.
  it.each([
    ['an unknown channel', ['jago', 'Ayu Lestari', '12345678'], 'invalid_channel'],
    ['a QRIS channel', ['qris', 'Ayu Lestari', '12345678'], 'invalid_channel'],
    ['a short name', ['bca', ' Ay ', '12345678'], 'invalid_name'],
    ['a long name', ['bca', 'A'.repeat(101), '12345678'], 'invalid_name'],
    ['letters in the number', ['bca', 'Ayu Lestari', '12ab5678'], 'invalid_number'],
  ])('refuses an account with %s', async (_name, [channel, name, number], code) => {
    expect(await refusal(wallet().addAccount(channel, name, number))).toEqual([code, 400]);
  });

  it('refuses a duplicate and a fourth account', async () => {
    const service = wallet();
    await service.addAccount('bca', 'Ayu Lestari', '1111111111');
    // The hyphen and the different holder name do not make this a new account: without the hyphen
    // it is the same ten digits on the same channel.
    expect(await refusal(service.addAccount('bca', 'Ayu', '11111-11111'))).toEqual([
      'duplicate',
      409,
    ]);
    // The same number on two channels is no duplicate. With the refused attempt not counted, bca,
    // ovo and dana make three, so gopay is the fourth.
    await service.addAccount('ovo', 'Ayu Lestari', '081234567');
    await service.addAccount('dana', 'Ayu Lestari', '081234567');
    expect(await refusal(service.addAccount('gopay', 'Ayu Lestari', '0899999'))).toEqual([
      'limit_reached',
      409,
    ]);
  });

  // The first two amounts miss their bounds by one: the minimum is 50000 and the balance 120000.
  // The last is 2^63 - 1, which a double would round to 2^63, and it must be refused as invalid
  // rather than as more than the balance.
  it.each([
    ['an amount below the minimum', 49999n, 'below_min'],
    ['more than the balance', 120001n, 'insufficient'],
    ['nothing', 0n, 'invalid_amount'],
    ['a whole number a double cannot hold exactly', 9223372036854775807n, 'invalid_amount'],
  ])('refuses a withdrawal of %s', async (_name, amount, code) => {
    const service = wallet();
    const account = await withAccount(service);
    expect(await refusal(service.requestWithdrawal(account.id, amount))).toEqual([code, 400]);
    expect((await service.fetch('en')).balance).toBe(120000);
  });

  it('refuses a second request, deleting its account and an unknown account', async () => {
    const service = wallet();
    const account = await withAccount(service);
    await service.requestWithdrawal(account.id, 50000n);
    // The first request leaves 70000, enough for another 50000, so the refusal comes from the open
    // request and not from the balance.
    expect(await refusal(service.requestWithdrawal(account.id, 50000n))).toEqual(['has_open', 409]);
    expect(await refusal(service.deleteAccount(account.id))).toEqual(['in_use', 409]);
    // The slash and the space make this id depend on being escaped as a single path segment.
    expect(await refusal(service.deleteAccount('no/such id'))).toEqual(['not_found', 404]);
  });

  it('keeps one user out of another user’s accounts and requests', async () => {
    const service = wallet();
    const account = await withAccount(service);
    await service.requestWithdrawal(account.id, 50000n);
    const request = (await service.fetch('en')).openRequest!;

    // From here the same service acts for budi with ids that belong to ayu. They are answered with
    // not_found, just like an id that does not exist, so the answer does not tell that they are
    // real.
    session = await signInAs(backend.origin, 'budi');
    expect(await refusal(service.cancelWithdrawal(request.id))).toEqual(['not_found', 404]);
    expect(await refusal(service.deleteAccount(account.id))).toEqual(['not_found', 404]);
    expect(await refusal(service.requestWithdrawal(account.id, 50000n))).toEqual([
      'no_account',
      400,
    ]);
    expect((await service.fetch('en')).accounts).toEqual([]);
  });

  it('answers a guest with a sign-in requirement', async () => {
    session = undefined;
    // If the fetch succeeded, error would hold the wallet and the instance check below would fail.
    const error = await wallet()
      .fetch('en')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).isAuthRequired).toBe(true);
  });

  // The amount is 5000 in both rows. Without a minimum it equals the fee of 5000, which would
  // leave nothing to pay out, so an equal amount already counts as below the fee.
  it.each([
    ['wd-closed', 'wd_disabled', 403],
    ['no-minimum', 'below_fee', 400],
  ])('under %p refuses with %p', async (name, code, status) => {
    await scenario(name);
    const service = wallet();
    const account = await withAccount(service);
    expect(await refusal(service.requestWithdrawal(account.id, 5000n))).toEqual([code, status]);
  });

  it('cannot cancel a request that is being processed', async () => {
    await scenario('processing');
    const service = wallet();
    // The scenario itself supplies the open request, so no account or withdrawal is made first.
    const data = await service.fetch('en');
    expect(data.openRequest).toMatchObject({ status: 'processing' });
    expect(await refusal(service.cancelWithdrawal(data.openRequest!.id))).toEqual([
      'not_pending',
      409,
    ]);
  });

  it('shows what the operator did: a paid request and a correction', async () => {
    const service = wallet();
    const account = await withAccount(service);
    await service.requestWithdrawal(account.id, 50000n);
    const operator = (path: string, body: object) =>
      fetch(`${backend.origin}/__dev/wallet/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identity: 'ayu', ...body }),
      });
    // The correction follows the payment so that it is the first transaction listed. The payout is
    // 50000 - 5000 fee = 45000, and the balance is 120000 - 50000 + 1000 = 71000.
    expect((await operator('settle', { status: 'paid' })).status).toBe(200);
    expect((await operator('adjust', { amount: 1000, reason: 'Bonus' })).status).toBe(200);
    const data = await service.fetch('en');
    expect(data.openRequest).toBeUndefined();
    expect(data.withdrawals[0]).toMatchObject({ status: 'paid', net_amount: 45000 });
    expect(data.transactions[0]).toMatchObject({ type: 'credit', source: 'adjustment' });
    expect(data.balance).toBe(71000);
  });

  it('reads numbers sent as text like numbers', async () => {
    await scenario('text-numbers');
    const data = await wallet().fetch('en');
    expect(data.balance).toBe(120000);
    expect(data.held.count).toBe(2);
    expect(data.program.wd_fee).toBe(5000);
  });

  it('fails the whole fetch with UNKNOWN when transactions is an object', async () => {
    await scenario('malformed');
    // The status is undefined because the failure comes from reading the body, not from a refusal
    // by the backend.
    expect(await refusal(wallet().fetch('en'))).toEqual(['UNKNOWN', undefined]);
  });

  it('reports an unreachable backend as NETWORK', async () => {
    const offline = new WalletService(
      new ApiClient({ baseUrl: 'http://127.0.0.1:9', accessToken: () => undefined }),
    );
    // No answer arrives at all, so there is a code but no HTTP status.
    expect(await refusal(offline.cancelWithdrawal('w1'))).toEqual(['NETWORK', undefined]);
  });
});
