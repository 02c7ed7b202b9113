// Server call of the reversal request: the agent asks the service to reverse a cash in.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Method } from '../app_helper/enums';
import { ReversalAnswer } from '../module/reversal_request/data/reversal_answer';
import { URL } from '../utils/url';

export class ReversalRepository {
  readonly #client = new ApiClient();

  /**
   * Asks for the reversal of the cash in with this code, for this reason; sent with the same key until
   * an answer settles it, so that a retry after a lost answer records one request.
   */
  requestReversal(
    code: string,
    reason: string,
    onError: ApiCallback,
    onSuccess: Callback<ReversalAnswer>,
  ): Promise<void> {
    return this.#client.Request(
      onError,
      (json) => onSuccess(ReversalAnswer.fromJson(json)),
      URL.cashInReversal,
      {
        method: Method.POST,
        body: { code, reason },
        idempotent: true,
      },
    );
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
