// The agent's commission statement, a page of its commission transactions at a time.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { CommissionStatement } from '../module/commission/data/commission_statement';

export class CommissionRepository {
  readonly #client = new ApiClient();

  /** Fetches the statement page at `url` (`URL.commission` gives page 1 of a range of days). */
  getStatement(onError: ApiCallback, onSuccess: Callback<CommissionStatement>, url: string): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(CommissionStatement.fromJson(json)), url);
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
