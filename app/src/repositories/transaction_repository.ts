// The transaction history, a page at a time.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Transactions } from '../module/transactions/transaction_list/data/transactions';
import { URL } from '../utils/url';

export class TransactionRepository {
  readonly #client = new ApiClient();

  /** Fetches one page of transactions (the first, unfiltered, unless `url` names another). */
  getTransactions(
    onError: ApiCallback,
    onSuccess: Callback<Transactions>,
    url: string = URL.transactions,
  ): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(Transactions.fromJson(json)), url);
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
