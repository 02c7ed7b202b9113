// Server calls of the withdraw screens: the form data, a currency's methods, the request, the history.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Method } from '../app_helper/enums';
import { WithdrawHistory } from '../module/withdraw/withdraw_history/data/withdraw_history';
import { WithdrawFrom } from '../module/withdraw/withdraw_money/data/withdraw_from';
import { WithdrawMethod } from '../module/withdraw/withdraw_money/data/withdraw_method';
import { URL } from '../utils/url';

export class WithdrawRepository {
  readonly #client = new ApiClient();

  /** Fetches the wallets that can pay a withdrawal. */
  getFrom(onError: ApiCallback, onSuccess: Callback<WithdrawFrom>): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(WithdrawFrom.fromJson(json)), URL.withdrawMoney);
  }

  /** Fetches the withdraw methods of the currency with the given id. */
  getMethods(currencyId: string, onError: ApiCallback, onSuccess: Callback<WithdrawMethod>): Promise<void> {
    return this.#client.Request(
      onError,
      (json) => onSuccess(WithdrawMethod.fromJson(json)),
      URL.withdrawMethods + currencyId,
    );
  }

  /** Sends a withdrawal request ("method_id", "wallet_id", "amount", "user_data") and hands on the answer. */
  submitTransfer(
    body: Readonly<Record<string, string>>,
    onError: ApiCallback,
    onSuccess: ApiCallback,
  ): Promise<void> {
    return this.#client.Request(onError, onSuccess, URL.withdrawMoney, {
      body,
      method: Method.POST,
      idempotent: true,
    });
  }

  /** Fetches one page of the withdraw history: the first is `URL.withdrawHistory`, the rest come from the answers. */
  getWithdrawList(url: string, onError: ApiCallback, onSuccess: Callback<WithdrawHistory>): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(WithdrawHistory.fromJson(json)), url);
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
