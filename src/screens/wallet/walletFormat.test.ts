import { Strings } from '@/l10n/strings';
import { rupiah } from '@/models/rupiah';
import { WalletData } from '@/models/wallet';
import {
  _amount,
  _amountError,
  _date,
  _mask,
  _txSource,
  _txStatus,
  _wdColor,
  dest,
  netOf,
  telegramShareUrl,
  walletColors,
  whatsappShareUrl,
  wholeBalanceText,
  withdrawalStatusText,
} from './walletFormat';

const en = new Strings('en');
/**
 * One bank and one QRIS channel are enough for both forms of a destination label. Rules left out
 * of `program` take whatever `fromJson` gives them.
 */
const wallet = (program: object, balance = 100_000) =>
  WalletData.fromJson({
    balance,
    program,
    channels: [
      { code: 'bca', name: 'BCA', type: 'bank' },
      { code: 'qris', name: 'QRIS', type: 'qris' },
    ],
  });

describe('_amount', () => {
  // Non-digits are dropped wherever they stand, so "12a3" reads 123. The largest accepted value is
  // 2^63 − 1, and one more reads 0 instead of being cut to the limit.
  it.each([
    ['', 0n],
    ['50000', 50000n],
    ['Rp\u00A01.000', 1000n],
    ['12a3', 123n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', 0n],
    ['99999999999999999999999', 0n],
  ])('%p reads %p', (text, expected) => {
    expect(_amount(text)).toBe(expected);
  });
});

describe('_amountError', () => {
  const ruled = wallet({ min_withdraw: 50000, wd_fee: 5000 });
  const noMinimum = wallet({ wd_fee: 5000 });

  // The net amount is worked out even for a refused amount: 40000 is below the minimum, yet 40000
  // − 5000 gives 35000. An amount equal to the fee fails and one rupiah more passes.
  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so its last digits show that nothing
  // was rounded.
  it.each([
    [ruled, '', undefined, 'Rp\u00A00'],
    [ruled, '40000', 'Minimum withdrawal is Rp\u00A050.000.', 'Rp\u00A035.000'],
    [ruled, '49999', 'Minimum withdrawal is Rp\u00A050.000.', 'Rp\u00A044.999'],
    [ruled, '50000', undefined, 'Rp\u00A045.000'],
    [ruled, '100000', undefined, 'Rp\u00A095.000'],
    [ruled, '100001', 'Insufficient balance.', 'Rp\u00A095.001'],
    [noMinimum, '5000', 'Amount must be higher than the fee.', 'Rp\u00A00'],
    [noMinimum, '5001', undefined, 'Rp\u00A01'],
    [ruled, '9007199254740993', 'Insufficient balance.', 'Rp\u00A09.007.199.254.735.993'],
    [ruled, '9223372036854775807', 'Insufficient balance.', 'Rp\u00A09.223.372.036.854.770.807'],
  ])('%#: amount %p shows %p, receive %p', (data, text, error, receive) => {
    const amount = _amount(text);
    expect(_amountError(data, amount, en)).toBe(error);
    expect(rupiahOfNet(data, amount)).toEqual(receive);
  });

  // `Math.round` takes halves upwards, so −2500.5 becomes −2500 and leaves 7500. Rounding the
  // positive fee would make it 2501 and leave 7499.
  it.each([
    [2500.4, 'Rp\u00A07.500'],
    [2500.5, 'Rp\u00A07.500'],
    [2500.6, 'Rp\u00A07.499'],
  ])('with a fee of %p, 10000 receives %p, as the difference would be rounded', (fee, receive) => {
    expect(rupiahOfNet(wallet({ wd_fee: fee }), 10000n)).toBe(receive);
  });

  it('compares against a fractional balance without rounding it', () => {
    // Rounding 100.5 up to 101 would let the amount 101 through.
    const data = wallet({}, 100.5);
    expect(_amountError(data, 100n, en)).toBeUndefined();
    expect(_amountError(data, 101n, en)).toBe('Insufficient balance.');
  });
});

/**
 * Being a `const`, this may stand below its uses only because the test callbacks run after the
 * whole module has been evaluated.
 */
const rupiahOfNet = (data: WalletData, amount: bigint) => rupiah(netOf(data, amount));

// Rounding down keeps "All" from exceeding the balance. The last row needs the bigint step, since
// a plain number of that size prints as "1e+21".
test.each([
  [12345.6, '12345'],
  [0, '0'],
  [-20, '0'],
  [1e21, '1000000000000000000000'],
])('"All" writes %p as %p', (balance, text) => {
  expect(wholeBalanceText(balance)).toBe(text);
});

// Four digits or fewer are shown whole, and the dots are the same four whatever the length.
test.each([
  ['1234567890', '•••• 7890'],
  ['123', '•••• 123'],
  ['1234', '•••• 1234'],
  ['', ''],
])('_mask(%p) is %p', (number, masked) => {
  expect(_mask(number)).toBe(masked);
});

// QRIS ignores the number it is given, and a code that is not among the channels stands in for its
// own name.
test.each([
  ['bca', '1234567890', 'BCA •••• 7890'],
  ['bca', '', 'BCA'],
  ['qris', '1234567890', 'QRIS'],
  ['jago', '5555', 'jago •••• 5555'],
])('dest(%p, %p) is %p', (code, number, label) => {
  expect(dest(wallet({}), code, number)).toBe(label);
});

test('share addresses carry the text and link encoded as URI components', () => {
  const text = 'Coba Quillora, gratis!';
  const link = 'http://127.0.0.1:8787/id?ref=AB&x=1 2';
  // The link's own "&" must become %26, or it would end the `text` parameter early.
  expect(whatsappShareUrl(text, link)).toBe(
    'https://wa.me/?text=Coba%20Quillora%2C%20gratis!%20http%3A%2F%2F127.0.0.1%3A8787%2Fid%3Fref%3DAB%26x%3D1%202',
  );
  expect(telegramShareUrl(text, link)).toBe(
    'https://t.me/share/url?url=http%3A%2F%2F127.0.0.1%3A8787%2Fid%3Fref%3DAB%26x%3D1%202&text=Coba%20Quillora%2C%20gratis!',
  );
  // `encodeURIComponent` leaves ! ' ( ) * ~ as they are and writes é as its two UTF-8 bytes.
  expect(whatsappShareUrl("Ayo (ke) sini *~'", 'é')).toBe(
    "https://wa.me/?text=Ayo%20(ke)%20sini%20*~'%20%C3%A9",
  );
});

test('_date writes the local day, month and year without leading zeros', () => {
  // Months count from 0 in `Date`, so 2 is March. The date is built from local parts, which keeps
  // the result the same in any time zone.
  expect(_date(new Date(2026, 2, 5, 9, 7))).toBe('5/3/2026');
  expect(_date(undefined)).toBe('');
});

// Text and colour are looked up separately; the unknown `on_hold` falls back to its own name in
// one and to amber in the other.
test.each([
  ['pending', 'Pending', walletColors.amber],
  ['processing', 'Processing', walletColors.cyan],
  ['paid', 'Paid', walletColors.green],
  ['rejected', 'Rejected', walletColors.rose],
  ['failed', 'Failed', walletColors.rose],
  ['cancelled', 'Cancelled', walletColors.grey],
  ['on_hold', 'on_hold', walletColors.amber],
])('a withdrawal %p reads %p in %p', (status, text, color) => {
  expect(withdrawalStatusText(status, en)).toBe(text);
  expect(_wdColor(status)).toBe(color);
});

test('transaction sources and statuses compare exactly and show unknown values as sent', () => {
  expect(_txSource('referral', en)).toBe('Referral reward');
  expect(_txSource('Referral', en)).toBe('Referral');
  // A plain property lookup would find the `toString` that objects inherit; the own-property check
  // makes it an unknown source.
  expect(_txSource('toString', en)).toBe('toString');
  expect(_txStatus('pending', en)).toBe('Processing');
  expect(_txStatus('holding', en)).toBe('On hold');
  expect(_txStatus('queued', en)).toBe('queued');
});
