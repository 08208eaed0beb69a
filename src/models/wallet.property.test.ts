import { decoderProperties, shaped, type Reading, type Shape } from '@/testing/jsonArbitraries';
import {
  payoutAccountAnswer,
  payoutChannelAnswer,
  payoutChannelRecord,
  walletAnswer,
  walletRecord,
  walletTxAnswer,
  withdrawalRowAnswer,
  withdrawalRowRecord,
} from '@/testing/recordAnswers';
import { bodyObject, type JsonObject } from './json';
import { PayoutAccount, PayoutChannel, WalletData, WalletTx, WithdrawalRow } from './wallet';

const RECORD_TYPES = [WalletData, WalletTx, PayoutChannel, PayoutAccount, WithdrawalRow];

describe('the wallet', () => {
  decoderProperties({
    shape: walletAnswer,
    decode: (body) => WalletData.fromJson(bodyObject(body)),
    expected: walletRecord,
    types: RECORD_TYPES,
  });
});

/** A row decoded on its own, as when the wallet's list reader hands it one element. */
function rowProperties<S extends Shape>(
  shape: S,
  fromJson: (json: JsonObject) => unknown,
  expected: (reading: Reading<S>) => unknown,
) {
  decoderProperties({
    shape,
    decode: (body) => fromJson(bodyObject(body)),
    expected,
    types: RECORD_TYPES,
  });
}

describe('one transaction', () => {
  rowProperties(walletTxAnswer, WalletTx.fromJson, (w) => shaped(WalletTx, w));
});

describe('one payout channel', () => {
  rowProperties(payoutChannelAnswer, PayoutChannel.fromJson, payoutChannelRecord);
});

describe('one payout account', () => {
  rowProperties(payoutAccountAnswer, PayoutAccount.fromJson, (w) => shaped(PayoutAccount, w));
});

describe('one withdrawal request', () => {
  rowProperties(withdrawalRowAnswer, WithdrawalRow.fromJson, withdrawalRowRecord);
});
