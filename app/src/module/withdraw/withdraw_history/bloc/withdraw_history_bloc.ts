/*
 * Keeps the agent's withdrawal list for the history screen. Gestures reach the paged list, which
 * turns them into events through its callbacks; the handlers then call back into the list, which
 * fetches a page and hands the result over to be emitted as the new state.
 */
import { ignoreFailure } from '../../../../app_helper/api_client.ts';
import { PageState } from '../../../../app_helper/enums.ts';
import { PagedList } from '../../../../app_helper/page_cursor.ts';
import { Bloc } from '../../../../platform/bloc.ts';
import type { RefreshController } from '../../../../platform/refresh_controller.ts';
import { WithdrawRepository } from '../../../../repositories/withdraw_repository.ts';
import { URL } from '../../../../utils/url.ts';
import { GetData, InitEvent, type WithdrawHistoryEvent } from './withdraw_history_event.ts';
import { WithdrawHistoryState } from './withdraw_history_state.ts';

/** The agent's withdrawal requests, page by page: a refresh starts again, a load appends the next page. */
export class WithdrawHistoryBloc extends Bloc<WithdrawHistoryEvent, WithdrawHistoryState> {
  readonly repository = this.own(new WithdrawRepository());
  readonly list = this.own(
    new PagedList({
      firstUrl: () => URL.withdrawHistory,
      // With `ignoreFailure` a failed page emits nothing here, so the list on show stays as it
      // was.
      fetchPage: (url, onPage) => this.repository.getWithdrawList(url, ignoreFailure, onPage),
      page: (answer) => answer.response?.withdrawals,
      // Read at call time, so a further page joins the list currently on show.
      held: () => this.state.transfers,
      show: (transfers) => this.emit(this.state.clone({ pageState: PageState.Success, transfers })),
      init: () => this.add(new InitEvent()),
      getData: () => this.add(new GetData()),
    }),
  );

  constructor() {
    super(WithdrawHistoryState.init());
    this.on(InitEvent, () => this._init());
    this.on(GetData, () => this._getData());
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  /** The URL of the next page; undefined after the last page. */
  get nextUrl(): string | undefined {
    return this.list.nextUrl;
  }

  private _init(): void {
    this.list.restart();
    // The key must be given even though its value is undefined: `clone` keeps the old list when it
    // is absent. The page state is left alone, so after a refresh it can still be `Success` with
    // no list.
    this.emit(this.state.clone({ transfers: undefined }));
  }

  private _getData(): Promise<void> {
    return this.list.loadNext();
  }
}
