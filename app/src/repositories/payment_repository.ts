// The payment page's call: a one-use code that signs the agent in to a payment page of the server.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Method } from '../app_helper/enums';
import * as read from '../platform/json_reader';
import { URL } from '../utils/url';

export class PaymentRepository {
  readonly #client = new ApiClient();

  /** Asks for a payment code and hands it on; an answer without one counts as a failure. */
  getPaymentCode(onError: ApiCallback, onSuccess: Callback<string>): Promise<void> {
    return this.#client.Request(
      onError,
      (json) => {
        const response = read.any(json, 'response');
        const code = read.isObject(response) ? read.text(response, 'code') : undefined;
        if (code === undefined) throw new TypeError('the answer carries no payment code');
        return onSuccess(code);
      },
      URL.paymentCode,
      { method: Method.POST },
    );
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
