import { PageState } from '../../../../app_helper/enums.ts';
import type { WithdrawHistory } from '../data/withdraw_history.ts';

export interface WithdrawHistoryChanges {
  pageState?: PageState;
  transfers?: WithdrawHistory | undefined;
}

export class WithdrawHistoryState {
  private constructor(
    /** `Success` once a page has arrived. */
    readonly pageState: PageState,
    /** The first page's answer, whose "data" grows as further pages arrive. */
    readonly transfers: WithdrawHistory | undefined,
  ) {}

  static init(): WithdrawHistoryState {
    return new WithdrawHistoryState(PageState.Loading, undefined);
  }

  /** The next state: a value not given keeps the current one; `transfers` given as undefined drops the list. */
  clone(changes: WithdrawHistoryChanges = {}): WithdrawHistoryState {
    return new WithdrawHistoryState(
      changes.pageState ?? this.pageState,
      Object.hasOwn(changes, 'transfers') ? changes.transfers : this.transfers,
    );
  }
}
