import { PageState } from '../../../../app_helper/enums';
import { PageCursor, reloadList } from '../../../../app_helper/page_cursor';
import { Bloc } from '../../../../platform/bloc';
import * as read from '../../../../platform/json_reader';
import { RefreshController } from '../../../../platform/refresh_list';
import { FundRepository } from '../../../../repositories/fund_repository';
import { URL } from '../../../../utils/url';
import { SuccessMessage } from '../../../../widgets/show_message';
import type { FundList } from '../data/fund_list';
import { AddRequest, GetData, InitEvent, type RequestListEvent } from './request_list_event';
import { RequestListState } from './request_list_state';

// The HTTP client has shown every failure; the list stays as it was.
const ignoreFailure = () => undefined;

/** The agent's fund requests, a page at a time following the server's next-page links, and new requests. */
export class RequestListBloc extends Bloc<RequestListEvent, RequestListState> {
  readonly repository = new FundRepository();
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly cursor = new PageCursor();

  constructor() {
    super(RequestListState.init());
    this.on(InitEvent, () => this._init());
    this.on(GetData, () => this._getData());
    this.on(AddRequest, (event) => this._addRequest(event));
  }

  /** The URL of the next page; undefined after the last page. */
  get nextUrl(): string | undefined {
    return this.cursor.nextUrl;
  }

  /** The list's refresh action: back to the first page, and fetch it. */
  refresh(): void {
    this.add(new InitEvent());
    this.add(new GetData());
  }

  private _init(): void {
    this.cursor.restart(URL.fundRequests);
    this.emit(this.state.clone({ transfers: undefined }));
  }

  private _getData(): Promise<void> {
    return this.cursor.loadNext<FundList>(
      this.refreshController,
      (url, onPage) => this.repository.getFundList(ignoreFailure, onPage, url),
      (answer) => {
        this.#takePage(answer);
        return answer.response?.requests?.nextUrl;
      },
    );
  }

  #takePage(answer: FundList): void {
    const stored = this.state.transfers;
    const list = stored?.response?.requests;
    if (!stored || !list) {
      this.emit(this.state.clone({ transfers: answer, pageState: PageState.Success }));
      return;
    }
    list.data = [...(list.data ?? []), ...(answer.response?.requests?.data ?? [])];
    this.emit(this.state.clone({ pageState: PageState.Success }));
  }

  /** Sends the request without waiting; on success shows the server's message and reloads from page one. */
  private _addRequest(event: AddRequest): void {
    void this.repository.submitFundData(event.body, ignoreFailure, (json) => {
      SuccessMessage(read.text(json, 'message') ?? '');
      reloadList(this.refreshController, () => this.refresh());
    });
  }

  override close(): void {
    this.repository.close();
    super.close();
  }
}
