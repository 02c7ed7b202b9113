// The main page's server calls: the signed-in agent's dashboard and the totals of the agent's day.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Dashboard } from '../module/main_page/data/dashboard';
import { DaySummary } from '../module/main_page/data/day_summary';
import { URL } from '../utils/url';

export class MainPageRepository {
  readonly #client = new ApiClient();

  /** Fetches the dashboard (wallets, recent transactions and withdrawals, totals) and hands it on. */
  getDashboardData(onError: ApiCallback, onSuccess: Callback<Dashboard>): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(Dashboard.fromJson(json)), URL.dashboard);
  }

  /**
   * Fetches the count and sum of the cash ins and withdrawals of one day (a "YYYY-MM-DD" date in an
   * IANA time zone) per currency and hands them on. A failure is not shown: the summary is left out,
   * and the dashboard's own failures are reported by its request.
   */
  getDaySummary(
    onError: ApiCallback,
    onSuccess: Callback<DaySummary>,
    timeZone: string,
    date: string,
  ): Promise<void> {
    return this.#client.Request(
      onError,
      (json) => onSuccess(DaySummary.fromJson(json)),
      URL.daySummary(timeZone, date),
      { enableShowError: false },
    );
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
