import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { PagedList } from '../../../app_helper/page_cursor.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { type LocalDay, localDay } from '../../../platform/local_day.ts';
import type { RefreshController } from '../../../platform/refresh_controller.ts';
import { CommissionRepository } from '../../../repositories/commission_repository.ts';
import { URL } from '../../../utils/url.ts';
import { ChangePeriod, type CommissionEvent, GetData, InitEvent } from './commission_event.ts';
import { CommissionState } from './commission_state.ts';
import { periodOf } from './statement_period.ts';

/**
 * The agent's commission statement for a period of days in the phone's time zone: the totals per
 * currency, and the commission transactions a page at a time. The phone's day is read when the
 * controller starts; a new period restarts the list.
 */
export class CommissionBloc extends Bloc<CommissionEvent, CommissionState> {
  readonly repository = this.own(new CommissionRepository());
  /** The phone's time zone and date, which "today", "this week" and "this month" end on. */
  readonly day: LocalDay;
  readonly list = this.own(
    new PagedList({
      firstUrl: () => {
        const { from, to } = this.state.period;
        return URL.commission(from, to, this.day.timeZone);
      },
      fetchPage: (url, onPage) => this.repository.getStatement(ignoreFailure, onPage, url),
      page: (answer) => answer.response?.transactions,
      held: () => this.state.statement,
      show: (statement) => this.emit(this.state.clone({ pageState: PageState.Success, statement })),
      init: () => this.add(new InitEvent()),
      getData: () => this.add(new GetData()),
    }),
  );

  constructor(day: LocalDay = localDay()) {
    super(CommissionState.init(periodOf('today', day.date)));
    this.day = day;
    this.on(InitEvent, () => this._init());
    this.on(GetData, () => this._getData());
    this.on(ChangePeriod, (event) => this._changePeriod(event));
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  /** Drops the shown statement (its totals belong to it) and points at page 1 of the period. */
  private _init(): void {
    this.list.restart();
    this.emit(this.state.clone({ pageState: PageState.Loading, statement: undefined }));
  }

  private _getData(): Promise<void> {
    return this.list.loadNext();
  }

  private _changePeriod(event: ChangePeriod): void {
    this.emit(this.state.clone({ period: event.period }));
    this.list.reload();
  }
}
