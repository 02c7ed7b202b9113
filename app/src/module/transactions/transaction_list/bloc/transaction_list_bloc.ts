import { PageState } from '../../../../app_helper/enums';
import { toInt } from '../../../../app_helper/extensions';
import { PageCursor, reloadList } from '../../../../app_helper/page_cursor';
import { Bloc } from '../../../../platform/bloc';
import { RefreshController } from '../../../../platform/refresh_list';
import { TransactionRepository } from '../../../../repositories/transaction_repository';
import { URL } from '../../../../utils/url';
import type { Transactions } from '../data/transactions';
import { ChangeFilter, GetData, InitEvent, type TransactionListEvent } from './transaction_list_event';
import { TransactionListState } from './transaction_list_state';

// The HTTP client has shown every failure; the list stays as it was.
const ignoreFailure = () => undefined;

/** The page number in a page URL's "page" query value; 1 when it has none. */
function pageOf(url: string): number {
  const page = new globalThis.URL(url).searchParams.get('page');
  return page === null ? 1 : toInt(page);
}

/**
 * The agent's transactions, a page at a time, filtered by remark and code. The server's next-page link
 * only says whether there is a further page: the controller counts the pages itself, keeping its filter.
 */
export class TransactionListBloc extends Bloc<TransactionListEvent, TransactionListState> {
  readonly repository = new TransactionRepository();
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly cursor = new PageCursor();

  constructor() {
    super(TransactionListState.init());
    this.on(InitEvent, () => this._init());
    this.on(GetData, () => this._getData());
    this.on(ChangeFilter, (event) => this._applyFilter(event));
  }

  /** The URL of the next page; undefined after the last page. */
  get nextUrl(): string | undefined {
    return this.cursor.nextUrl;
  }

  /** The list's refresh action: back to page 1, and fetch it. */
  refresh(): void {
    this.add(new InitEvent());
    this.add(new GetData());
  }

  #pageUrl(page: number): string {
    const { remark, search } = this.state;
    return URL.allTransactions(page, { remark: remark ?? '', search: search ?? '' });
  }

  private _init(): void {
    const { remark, search, transfers } = this.state;
    const data = transfers?.response?.transections?.data;
    if (data) data.length = 0;
    this.cursor.restart(this.#pageUrl(1));
    this.emit(this.state.clone(remark, search));
  }

  private _getData(): Promise<void> {
    return this.cursor.loadNext<Transactions>(
      this.refreshController,
      (url, onPage) => this.repository.getTransactions(ignoreFailure, onPage, url),
      (answer, url) => {
        const next = answer.response?.transections?.nextUrl;
        const nextUrl = next === undefined ? undefined : this.#pageUrl(pageOf(url) + 1);
        this.#takePage(answer);
        return nextUrl;
      },
    );
  }

  #takePage(answer: Transactions): void {
    const { remark, search } = answer.response ?? {};
    const list = this.state.transfers?.response?.transections;
    if (!this.state.transfers || !list) {
      this.emit(this.state.clone(remark, search, { transfers: answer, pageState: PageState.Success }));
      return;
    }
    list.data = [...(list.data ?? []), ...(answer.response?.transections?.data ?? [])];
    this.emit(this.state.clone(remark, search, { pageState: PageState.Success }));
  }

  private _applyFilter(event: ChangeFilter): void {
    this.emit(this.state.clone(event.remark, event.search));
    reloadList(this.refreshController, () => this.refresh());
  }

  override close(): void {
    this.repository.close();
    super.close();
  }
}
