/*
 * Sends the wallet requests and turns the fetched body into WalletData. Each public method builds
 * its call inside _guard, so a failed request, a response rejected by answered and a body that
 * cannot be read all leave by the same path. No wallet data is kept between calls.
 */
import { bodyObject } from '@/models/json';
import { WalletData } from '@/models/wallet';
import { answered, ApiClient, pathSegment } from './apiClient';

const WALLET = '/api/v1/wallet';

/**
 * The wallet endpoints. Only `fetch` answers anything: after a change the caller fetches the
 * whole wallet again. Every failure is thrown as ApiException.
 */
export class WalletService {
  private static _instance?: WalletService;
  static get instance(): WalletService {
    return (WalletService._instance ??= new WalletService());
  }

  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  fetch(locale: string): Promise<WalletData> {
    return this._guard(async () => {
      const response = await this.api.client.get(WALLET, { query: { locale } });
      // Parsing stays inside the guarded action, so a malformed body also reaches the caller as
      // ApiException.
      return WalletData.fromJson(bodyObject(response.data));
    });
  }

  addAccount(channel: string, name: string, number: string): Promise<void> {
    return this._guard(async () => {
      answered(
        await this.api.client.post(`${WALLET}/accounts`, { body: { channel, name, number } }),
      );
    });
  }

  deleteAccount(id: string): Promise<void> {
    return this._guard(async () => {
      // The id is escaped so that a slash in it cannot change which endpoint is addressed.
      answered(await this.api.client.delete(`${WALLET}/accounts/${pathSegment(id)}`));
    });
  }

  /** `amount` in whole rupiah, sent as an exact JSON integer. */
  requestWithdrawal(accountId: string, amount: bigint): Promise<void> {
    return this._guard(async () => {
      answered(
        await this.api.client.post(`${WALLET}/withdrawals`, {
          body: { account_id: accountId, amount },
        }),
      );
    });
  }

  cancelWithdrawal(id: string): Promise<void> {
    return this._guard(async () => {
      answered(await this.api.client.post(`${WALLET}/withdrawals/${pathSegment(id)}/cancel`));
    });
  }

  private async _guard<T>(action: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would leave the try block before a
      // rejection could be caught.
      return await action();
    } catch (error) {
      throw ApiClient.toApiException(error);
    }
  }
}
