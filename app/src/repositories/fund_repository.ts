// The fund request calls: the agent's requests a page at a time, and a new request.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Method } from '../app_helper/enums';
import { FundList } from '../module/fund_request/request_list/data/fund_list';
import { URL } from '../utils/url';

export class FundRepository {
  readonly #client = new ApiClient();

  /** Fetches one page of the agent's fund requests (the first unless `url` names another) with the currencies. */
  getFundList(
    onError: ApiCallback,
    onSuccess: Callback<FundList>,
    url: string = URL.fundRequests,
  ): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(FundList.fromJson(json)), url);
  }

  /** Sends a new fund request ("amount", "currency") and hands on the answer as it came. */
  submitFundData(
    body: Readonly<Record<string, string>>,
    onError: ApiCallback,
    onSuccess: ApiCallback,
  ): Promise<void> {
    return this.#client.Request(onError, onSuccess, URL.fundRequestSubmit, {
      method: Method.POST,
      body,
      idempotent: true,
    });
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
