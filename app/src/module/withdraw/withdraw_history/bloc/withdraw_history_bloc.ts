import { PageState } from '../../../../app_helper/enums';
import { PageCursor } from '../../../../app_helper/page_cursor';
import { Bloc } from '../../../../platform/bloc';
import { RefreshController } from '../../../../platform/refresh_list';
import { WithdrawRepository } from '../../../../repositories/withdraw_repository';
import { URL } from '../../../../utils/url';
import type { WithdrawHistory } from '../data/withdraw_history';
import { GetData, InitEvent, type WithdrawHistoryEvent } from './withdraw_history_event';
import { WithdrawHistoryState } from './withdraw_history_state';

// The HTTP client has shown every failure; the list stays as it was.
const ignoreFailure = () => undefined;

/** The agent's withdrawal requests, page by page: a refresh starts again, a load appends the next page. */
export class WithdrawHistoryBloc extends Bloc<WithdrawHistoryEvent, WithdrawHistoryState> {
  readonly repository = new WithdrawRepository();
  /** Starts the first refresh by itself as soon as the list is shown. */
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly cursor = new PageCursor();

  constructor() {
    super(WithdrawHistoryState.init());
    this.on(InitEvent, () => this._init());
    this.on(GetData, () => this._getData());
  }

  /** The URL of the next page; undefined after the last page. */
  get nextUrl(): string | undefined {
    return this.cursor.nextUrl;
  }

  private _init(): void {
    this.cursor.restart(URL.withdrawHistory);
    this.emit(this.state.clone({ transfers: undefined }));
  }

  private _getData(): Promise<void> {
    return this.cursor.loadNext<WithdrawHistory>(
      this.refreshController,
      (url, onPage) => this.repository.getWithdrawList(url, ignoreFailure, onPage),
      (page) => {
        this.#takePage(page);
        return page.response?.withdrawals?.nextUrl;
      },
    );
  }

  /** The first page becomes the held list; a later one's entries are appended to it, in order. */
  #takePage(page: WithdrawHistory): void {
    const held = this.state.transfers?.response?.withdrawals;
    if (!this.state.transfers || !held) {
      this.emit(this.state.clone({ pageState: PageState.Success, transfers: page }));
      return;
    }
    held.data = [...(held.data ?? []), ...(page.response?.withdrawals?.data ?? [])];
    this.emit(this.state.clone({ pageState: PageState.Success }));
  }

  override close(): void {
    this.repository.close();
    super.close();
  }
}
