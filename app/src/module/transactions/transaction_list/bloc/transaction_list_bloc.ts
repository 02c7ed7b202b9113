import { ignoreFailure } from '../../../../app_helper/api_client.ts';
import { PageState } from '../../../../app_helper/enums.ts';
import { toInt } from '../../../../app_helper/extensions.ts';
import { PagedList } from '../../../../app_helper/page_cursor.ts';
import { networkState } from '../../../../controllers/connectivity_helper.ts';
import { Bloc } from '../../../../platform/bloc.ts';
import type { RefreshController } from '../../../../platform/refresh_controller.ts';
import { TransactionRepository } from '../../../../repositories/transaction_repository.ts';
import { URL } from '../../../../utils/url.ts';
import { OfflineView } from '../../../main_page/data/offline_view.ts';
import type { Transactions } from '../data/transactions.ts';
import {
  ChangeFilter,
  GetData,
  InitEvent,
  Reload,
  type TransactionListEvent,
} from './transaction_list_event.ts';
import { TransactionListState } from './transaction_list_state.ts';

/** The page number in a page URL's "page" query value; 1 when it has none. */
function pageOf(url: string): number {
  const page = new globalThis.URL(url).searchParams.get('page');
  return page === null ? 1 : toInt(page);
}

/**
 * The agent's transactions, a page at a time, filtered by remark and code. The server's next-page link
 * only says whether there is a further page: the controller counts the pages itself, keeping its filter.
 * The first page without a filter is kept on the phone; without network the list shows that copy with
 * its time, and reloads by itself once the network is back.
 */
export class TransactionListBloc extends Bloc<TransactionListEvent, TransactionListState> {
  readonly repository = this.own(new TransactionRepository());
  readonly list = this.own(
    new PagedList({
      firstUrl: () => this.#pageUrl(1),
      fetchPage: (url, onPage) => this.#fetchPage(url, onPage),
      page: (answer) => answer.response?.transections,
      nextUrl: (answer, url) =>
        answer.response?.transections?.nextUrl === undefined ? undefined : this.#pageUrl(pageOf(url) + 1),
      held: () => this.state.transfers,
      show: (transfers, { response }) =>
        this.emit(
          this.state.clone(response?.remark, response?.search, {
            transfers,
            pageState: PageState.Success,
            keptAt: this.#keptAt,
          }),
        ),
      init: () => this.add(new InitEvent()),
      getData: () => this.add(new GetData()),
    }),
  );

  /** The time of the kept first page that the list shows, if it shows one. */
  #keptAt: number | undefined;

  constructor() {
    super(TransactionListState.init());
    this.own({
      close: networkState.subscribe((kind) => {
        if (kind !== 'none' && this.#keptAt !== undefined) this.list.reload();
      }),
    });
    this.on(InitEvent, () => this._init());
    this.on(GetData, () => this._getData());
    this.on(ChangeFilter, (event) => this._applyFilter(event));
    this.on(Reload, () => this.list.reload());
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  /** The URL of the next page; undefined after the last page. */
  get nextUrl(): string | undefined {
    return this.list.nextUrl;
  }

  #pageUrl(page: number): string {
    const { remark, search } = this.state;
    return URL.allTransactions(page, { remark: remark ?? '', search: search ?? '' });
  }

  /** The page at `url`; without network the kept first page, when `url` is the unfiltered first page. */
  #fetchPage(url: string, onPage: (answer: Transactions) => void): Promise<void> {
    const unfilteredFirst = url === URL.allTransactions(1, { remark: '', search: '' });
    if (networkState.value === 'none') {
      const kept = unfilteredFirst ? OfflineView.kept()?.transactions : undefined;
      if (kept) {
        this.#keptAt = kept.savedAt;
        onPage(kept.value);
      }
      return Promise.resolve();
    }
    return this.repository.getTransactions(
      ignoreFailure,
      (answer) => {
        if (unfilteredFirst) {
          this.#keptAt = undefined;
          OfflineView.keepTransactions(answer);
        }
        onPage(answer);
      },
      url,
    );
  }

  /** Empties the shown list in place (the filter's remark list stays) and points at page 1. */
  private _init(): void {
    const { remark, search, transfers } = this.state;
    const data = transfers?.response?.transections?.data;
    if (data) data.length = 0;
    this.list.restart();
    this.emit(this.state.clone(remark, search));
  }

  private _getData(): Promise<void> {
    return this.list.loadNext();
  }

  private _applyFilter(event: ChangeFilter): void {
    this.emit(this.state.clone(event.remark, event.search));
    this.list.reload();
  }
}
