import { PageState } from '../../../../app_helper/enums.ts';
import type { FundList } from '../data/fund_list.ts';

export interface RequestListChanges {
  pageState?: PageState;
  /** Given as undefined, the loaded list is dropped. */
  transfers?: FundList | undefined;
}

export class RequestListState {
  private constructor(
    /** `Loading` until the first page has arrived, then `Success`. */
    readonly pageState: PageState,
    /** The first answer since the last reset; later pages are appended to its requests. */
    readonly transfers: FundList | undefined,
  ) {}

  static init(): RequestListState {
    return new RequestListState(PageState.Loading, undefined);
  }

  /** The next state: a value not given keeps the current one. */
  clone(changes: RequestListChanges = {}): RequestListState {
    return new RequestListState(
      changes.pageState ?? this.pageState,
      Object.hasOwn(changes, 'transfers') ? changes.transfers : this.transfers,
    );
  }
}
