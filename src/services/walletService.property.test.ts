/*
 * Holds WalletService.fetch to one promise for whatever the backend answers: a wallet that
 * satisfies walletRecord, or an ApiException and nothing else.
 */
import { givesRecordOrApiException } from '@/testing/answeringApi';
import { walletAnswer, walletRecord } from '@/testing/recordAnswers';
import { WalletService } from './walletService';

describe('WalletService.fetch on any answer', () => {
  it('gives the wallet of the rules or throws ApiException', () =>
    givesRecordOrApiException(
      walletAnswer,
      (api) => new WalletService(api).fetch('id'),
      walletRecord,
    ));
});
