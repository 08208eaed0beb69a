/**
 * The app's one money format: "Rp " and thousands grouped with ".", no decimals, the same text in
 * every interface language. The sign is taken before rounding, so -0.4 still reads "-Rp 0".
 */
export function rupiah(amount: number): string {
  if (!Number.isFinite(amount)) return 'Rp 0';
  const whole = Math.round(Math.abs(amount));
  // BigInt writes every digit, where Number's own text turns to exponent form from 1e21 on.
  const digits = BigInt(whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}Rp ${grouped}`;
}
