// Server call of the receipt screen: one movement's receipt by its code.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { ReceiptData } from '../module/receipt/data/receipt_data';
import { URL } from '../utils/url';

export class ReceiptRepository {
  readonly #client = new ApiClient();

  /** Fetches the receipt of the agent's movement with this code. */
  getReceipt(code: string, onError: ApiCallback, onSuccess: Callback<ReceiptData>): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(ReceiptData.fromJson(json)), URL.receipt(code));
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
