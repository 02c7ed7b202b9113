/*
 * Ties a PagedList, which fetches pages and follows their links, to a state that holds what has
 * been loaded. The list does not touch the state directly: it starts over and asks for pages
 * through events, whose handlers call back into the list, and it hands results over through its
 * show callback. A new request goes to the repository on its own path and meets the list again
 * only when an answer makes it reload.
 */
import { ignoreFailure } from '../../../../app_helper/api_client.ts';
import { PageState } from '../../../../app_helper/enums.ts';
import { PagedList } from '../../../../app_helper/page_cursor.ts';
import { answerText, openReceipt } from '../../../../app_helper/receipt_route.ts';
import { Bloc } from '../../../../platform/bloc.ts';
import * as read from '../../../../platform/json_reader.ts';
import type { RefreshController } from '../../../../platform/refresh_controller.ts';
import { FundRepository } from '../../../../repositories/fund_repository.ts';
import { URL } from '../../../../utils/url.ts';
import { SuccessMessage } from '../../../../widgets/show_message.ts';
import { AddRequest, GetData, InitEvent, type RequestListEvent } from './request_list_event.ts';
import { RequestListState } from './request_list_state.ts';

/** The agent's fund requests, a page at a time following the server's next-page links, and new requests. */
export class RequestListBloc extends Bloc<RequestListEvent, RequestListState> {
  readonly repository = this.own(new FundRepository());
  readonly list = this.own(
    new PagedList({
      firstUrl: () => URL.fundRequests,
      // The same repository call serves the first page and the later ones; only the URL differs.
      fetchPage: (url, onPage) => this.repository.getFundList(ignoreFailure, onPage, url),
      page: (answer) => answer.response?.requests,
      held: () => this.state.transfers,
      // The list and Success are set in one emit, so no state says Success for a first page
      // without its requests.
      show: (transfers) => this.emit(this.state.clone({ transfers, pageState: PageState.Success })),
      init: () => this.add(new InitEvent()),
      getData: () => this.add(new GetData()),
    }),
  );

  constructor() {
    super(RequestListState.init());
    this.on(InitEvent, () => this._init());
    this.on(GetData, () => this._getData());
    this.on(AddRequest, (event) => this._addRequest(event));
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  /** The URL of the next page; undefined after the last page. */
  get nextUrl(): string | undefined {
    return this.list.nextUrl;
  }

  /**
   * The key "transfers" must be written out even though its value is undefined: clone() drops the
   * list when the key is present and keeps it when it is left out. The page state is not reset, so
   * after a refresh it may still be Success while the missing list is what tells the view to wait.
   */
  private _init(): void {
    this.list.restart();
    this.emit(this.state.clone({ transfers: undefined }));
  }

  private _getData(): Promise<void> {
    return this.list.loadNext();
  }

  /** Sends the request without waiting; on success shows the server's message and reloads from page one. */
  private _addRequest(event: AddRequest): void {
    // Everything in this callback depends on an answer: without one there is no message, no reload
    // and no receipt, and the loaded list stays.
    void this.repository.submitFundData(event.body, ignoreFailure, (json) => {
      SuccessMessage(read.text(json, 'message') ?? '');
      this.list.reload();
      // The receipt is opened by the new request's code, "FR0A1B" for an answer with
      // response.unique_code "FR0A1B".
      openReceipt(answerText(json, ['response', 'unique_code']));
    });
  }
}
