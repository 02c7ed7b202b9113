import { PageState } from '../../../../app_helper/enums.ts';
import type { Transactions } from '../data/transactions.ts';

export interface TransactionListChanges {
  pageState?: PageState;
  transfers?: Transactions;
  /** Given as undefined, the list shown is no longer the kept copy. */
  keptAt?: number | undefined;
}

export class TransactionListState {
  private constructor(
    /** `Loading` until the first page has arrived, then `Success`. */
    readonly pageState: PageState,
    /** The first answer received; later pages are appended to its "data" list. */
    readonly transfers: Transactions | undefined,
    /** The remark filter; undefined for every remark. */
    readonly remark: string | undefined,
    /** The transaction-code search; undefined for none. */
    readonly search: string | undefined,
    /** When the list shown is the first page kept on the phone (no network): the time it arrived. */
    readonly keptAt: number | undefined,
  ) {}

  static init(): TransactionListState {
    return new TransactionListState(PageState.Loading, undefined, undefined, undefined, undefined);
  }

  /** The next state with this filter (absent values clear it); page state and list kept unless given. */
  clone(remark: string | undefined, search: string | undefined, changes: TransactionListChanges = {}) {
    return new TransactionListState(
      changes.pageState ?? this.pageState,
      changes.transfers ?? this.transfers,
      remark,
      search,
      'keptAt' in changes ? changes.keptAt : this.keptAt,
    );
  }
}
