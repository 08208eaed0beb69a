import { buildSettings } from '@/config/buildSettings';
import { colors } from '@/config/theme';
import type { Strings, TextKey } from '@/l10n/strings';
import { rupiah } from '@/models/rupiah';
import type { WalletData } from '@/models/wallet';

export const walletColors = {
  green: colors.walletGreen,
  rose: colors.walletRose,
  cyan: colors.secondary,
  amber: colors.walletAmber,
  grey: colors.walletGrey,
  violet: colors.primary,
} as const;

const MAX_INT64 = 2n ** 63n - 1n;

/** The digits of a typed amount as whole rupiah; none, or more than 64 bits hold, reads 0. */
export function _amount(text: string): bigint {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return 0n;
  const value = BigInt(digits);
  return value > MAX_INT64 ? 0n : value;
}

/** The first amount rule `amount` breaks, as the field's error text; none when it passes. */
export function _amountError(data: WalletData, amount: bigint, s: Strings): string | undefined {
  const { min_withdraw: min, wd_fee: fee } = data.program;
  // A bigint compares with a double exactly, so no amount is rounded on the way.
  if (amount === 0n) return undefined;
  if (min > amount) return s.fmt('wdErrBelowMin', { amount: rupiah(min) });
  if (amount <= fee) return s.get('wdErrBelowFee');
  if (amount > data.balance) return s.get('wdErrInsufficient');
  return undefined;
}

/**
 * What the user receives of `amount` after the fee, never below 0, in whole rupiah: the fee is
 * rounded as the money format rounds the difference, and the amount keeps every digit.
 */
export function netOf(data: WalletData, amount: bigint): bigint {
  const fee = data.program.wd_fee;
  if (!Number.isFinite(fee)) return 0n;
  // For a whole amount, rounding amount − fee is rounding −fee and adding the amount.
  const net = amount + BigInt(Math.round(-fee));
  return net > 0n ? net : 0n;
}

/** The balance rounded down to whole rupiah, as the digits "All" writes into the field. */
export function wholeBalanceText(balance: number): string {
  return Number.isFinite(balance) && balance > 0 ? BigInt(Math.floor(balance)).toString() : '0';
}

export function _mask(number: string): string {
  if (number === '') return '';
  return `•••• ${number.length <= 4 ? number : number.slice(-4)}`;
}

/** The label of a payout destination: a QRIS channel, or no number, is named by the channel alone. */
export function dest(data: WalletData, channelCode: string, number: string): string {
  const name = data.channelName(channelCode);
  if (data.channelOf(channelCode)?.isQris || number === '') return name;
  return `${name} ${_mask(number)}`;
}

/** Day/month/year of the local date without leading zeros; the empty text for no date. */
export function _date(date: Date | undefined): string {
  if (!date) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

const TX_SOURCE_KEYS: Readonly<Record<string, TextKey>> = {
  referral: 'wSourceReferral',
  withdrawal: 'wSourceWithdrawal',
  adjustment: 'wSourceAdjustment',
};

const TX_STATUS_KEYS: Readonly<Record<string, TextKey>> = {
  completed: 'wStatusCompleted',
  pending: 'wStatusPending',
  holding: 'wStatusHolding',
  cancelled: 'wStatusCancelled',
};

const known = <T>(table: Readonly<Record<string, T>>, value: string) =>
  Object.prototype.hasOwnProperty.call(table, value) ? table[value] : undefined;

export function _txSource(source: string, s: Strings): string {
  const key = known(TX_SOURCE_KEYS, source);
  return key ? s.get(key) : source;
}

export function _txStatus(status: string, s: Strings): string {
  const key = known(TX_STATUS_KEYS, status);
  return key ? s.get(key) : status;
}

const WITHDRAWAL_COLORS: Readonly<Record<string, string>> = {
  pending: walletColors.amber,
  processing: walletColors.cyan,
  paid: walletColors.green,
  rejected: walletColors.rose,
  failed: walletColors.rose,
  cancelled: walletColors.grey,
};

export function _wdColor(status: string): string {
  return known(WITHDRAWAL_COLORS, status) ?? walletColors.amber;
}

/** The status of a withdrawal in the current language, or the status itself when unknown. */
export function withdrawalStatusText(status: string, s: Strings): string {
  const key = s.textKey(`wdSt_${status}`);
  return key ? s.get(key) : status;
}

/** WhatsApp's click-to-chat address with the share text and the link as its one message. */
export function whatsappShareUrl(shareText: string, link: string): string {
  return `${buildSettings.whatsappShareOrigin}/?text=${encodeURIComponent(`${shareText} ${link}`)}`;
}

export function telegramShareUrl(shareText: string, link: string): string {
  return `${buildSettings.telegramShareOrigin}/share/url?url=${encodeURIComponent(link)}&text=${encodeURIComponent(shareText)}`;
}
