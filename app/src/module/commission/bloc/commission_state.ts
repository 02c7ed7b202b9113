import { PageState } from '../../../app_helper/enums.ts';
import type { CommissionStatement } from '../data/commission_statement.ts';
import type { StatementPeriod } from './statement_period.ts';

export interface CommissionChanges {
  pageState?: PageState;
  statement?: CommissionStatement | undefined;
  period?: StatementPeriod;
}

export class CommissionState {
  private constructor(
    /** `Success` once a page of the current period has arrived. */
    readonly pageState: PageState,
    /** The first page's answer, whose list grows as further pages arrive; undefined while it is on its way. */
    readonly statement: CommissionStatement | undefined,
    /** The days shown. */
    readonly period: StatementPeriod,
  ) {}

  static init(period: StatementPeriod): CommissionState {
    return new CommissionState(PageState.Loading, undefined, period);
  }

  /** The next state: a value not given keeps the current one; `statement` given as undefined drops it. */
  clone(changes: CommissionChanges = {}): CommissionState {
    return new CommissionState(
      changes.pageState ?? this.pageState,
      Object.hasOwn(changes, 'statement') ? changes.statement : this.statement,
      changes.period ?? this.period,
    );
  }
}
