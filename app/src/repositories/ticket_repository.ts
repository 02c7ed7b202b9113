// The support ticket calls: the agent's tickets a page at a time, opening one, its messages and replies.
import { type ApiCallback, ApiClient, type Callback } from '../app_helper/api_client';
import { Method } from '../app_helper/enums';
import { SupportMessages } from '../module/support/support_details/data/support_messages';
import { Tickets } from '../module/support/support_list/data/tickets';
import { URL } from '../utils/url';

export class TicketRepository {
  readonly #client = new ApiClient();

  /** Fetches one page of the agent's tickets: the first unless `url` names another. */
  getTicketList(
    onError: ApiCallback,
    onSuccess: Callback<Tickets>,
    url: string = URL.supportTickets,
  ): Promise<void> {
    return this.#client.Request(onError, (json) => onSuccess(Tickets.fromJson(json)), url);
  }

  /** Opens a new ticket with this subject and hands on the answer as it came. */
  openTicket(onError: ApiCallback, onSuccess: ApiCallback, subject: string): Promise<void> {
    return this.#client.Request(onError, onSuccess, URL.openSupportTicket, {
      method: Method.POST,
      body: { subject },
    });
  }

  /** Fetches the conversation of the ticket with this number. */
  getMessages(onError: ApiCallback, onSuccess: Callback<SupportMessages>, ticketNum: string): Promise<void> {
    return this.#client.Request(
      onError,
      (json) => onSuccess(SupportMessages.fromJson(json)),
      URL.ticketMessages + ticketNum,
    );
  }

  /** Sends a reply (text fields and files, paired by position with their names) and hands on the answer. */
  submitReply(
    fields: Readonly<Record<string, string>>,
    fieldNames: readonly string[],
    files: readonly File[],
    ticketNum: string,
    onError: ApiCallback,
    onSuccess: ApiCallback,
  ): Promise<void> {
    return this.#client.RequestWithFile(
      fields,
      fieldNames,
      files,
      onError,
      onSuccess,
      URL.replyTicket + ticketNum,
    );
  }

  /** Aborts this repository's requests in flight. */
  close(): void {
    this.#client.close();
  }
}
