// The contact form's call: one message to the service.
import { type ApiCallback, ApiClient } from '../app_helper/api_client';
import { Method } from '../app_helper/enums';
import { URL } from '../utils/url';

export class ContactRepository {
  readonly #client = new ApiClient();

  /** Sends the form ("name", "email", "phone", "subject", "message") and hands on the answer as it came. */
  sendMessage(
    body: Readonly<Record<string, string>>,
    onError: ApiCallback,
    onSuccess: ApiCallback,
  ): Promise<void> {
    return this.#client.Request(onError, onSuccess, URL.contactUs, { method: Method.POST, body });
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
