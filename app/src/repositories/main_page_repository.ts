// The main page's one server call: the signed-in agent's dashboard.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Dashboard } from '../module/main_page/data/dashboard';
import { URL } from '../utils/url';

export class MainPageRepository {
  readonly #client = new ApiClient();

  /** Fetches the dashboard (wallets, recent transactions and withdrawals, totals) and hands it on. */
  getDashboardData(onError: ApiCallback, onSuccess: Callback<Dashboard>): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(Dashboard.fromJson(json)), URL.dashboard);
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
