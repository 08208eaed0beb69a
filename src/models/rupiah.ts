/** Between "Rp" and the digits: a line never breaks there, so "Rp" never stands alone. */
export const RUPIAH_SPACE = '\u00A0';

/**
 * The app's one money format: "Rp" and a non-breaking space, thousands grouped with ".", no
 * decimals, the same text in
 * every interface language. The sign is taken before rounding, so -0.4 still reads "-Rp 0". A
 * bigint (a typed amount) is written exactly, past the 2^53 where a double stops holding every
 * whole number.
 */
export function rupiah(amount: number | bigint): string {
  if (typeof amount === 'number' && !Number.isFinite(amount)) return `Rp${RUPIAH_SPACE}0`;
  const negative = amount < 0;
  // BigInt writes every digit, where Number's own text turns to exponent form from 1e21 on.
  const whole =
    typeof amount === 'bigint'
      ? negative
        ? -amount
        : amount
      : BigInt(Math.round(Math.abs(amount)));
  const grouped = whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}Rp${RUPIAH_SPACE}${grouped}`;
}
