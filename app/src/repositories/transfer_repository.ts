// Server calls of the cash in: its form data, the receiver check and the cash in itself.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Method } from '../app_helper/enums';
import { ReceiverCheck } from '../module/cash_in/data/receiver_check';
import { RequestMoneyData } from '../module/cash_in/data/request_money_data';
import { URL } from '../utils/url';

type Fields = Readonly<Record<string, string>>;

export class TransferRepository {
  readonly #client = new ApiClient();

  /** Fetches the cash-in form data: wallets, currencies, limits and recent cash ins. */
  getRequestMoneyFrom(onError: ApiCallback, onSuccess: Callback<RequestMoneyData>): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(RequestMoneyData.fromJson(json)), URL.cashIn);
  }

  /**
   * Asks whether `receiver` may receive a cash in, showing nothing. Both outcomes arrive as a
   * `ReceiverCheck`; a failure without a readable answer reads as a check without success or reason.
   */
  checkReceiver(
    receiver: string,
    onError: Callback<ReceiverCheck>,
    onSuccess: Callback<ReceiverCheck>,
  ): Promise<void> {
    return this.#client.Request(
      (json) => onError(readFailedCheck(json)),
      (json) => onSuccess(ReceiverCheck.fromJson(json)),
      URL.checkUser,
      { method: Method.POST, body: { receiver }, enableShowError: false },
    );
  }

  /** Sends a confirmed cash in ("receiver", "wallet_id", "amount") once, whatever the retries, and hands on the answer. */
  submitRequest(body: Fields, onError: ApiCallback, onSuccess: ApiCallback): Promise<void> {
    return this.#client.Request(onError, onSuccess, URL.cashIn, {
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

/** A failure map read as a check; one that does not read as one is a check without a reason. */
function readFailedCheck(json: Record<string, unknown>): ReceiverCheck {
  try {
    return ReceiverCheck.fromJson(json);
  } catch {
    return new ReceiverCheck({ success: false });
  }
}
