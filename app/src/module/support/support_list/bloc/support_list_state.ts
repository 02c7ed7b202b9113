import { PageState } from '../../../../app_helper/enums.ts';
import type { Tickets } from '../data/tickets.ts';

export interface SupportListChanges {
  pageState?: PageState;
  /** Given as undefined, the loaded list is dropped. */
  tickets?: Tickets | undefined;
}

export class SupportListState {
  private constructor(
    /** `Loading` until the first page has arrived, then `Success`. */
    readonly pageState: PageState,
    /** The first answer since the last reset; later pages are appended to its tickets. */
    readonly tickets: Tickets | undefined,
  ) {}

  static init(): SupportListState {
    return new SupportListState(PageState.Loading, undefined);
  }

  /** The next state: a value not given keeps the current one. */
  clone(changes: SupportListChanges = {}): SupportListState {
    return new SupportListState(
      changes.pageState ?? this.pageState,
      Object.hasOwn(changes, 'tickets') ? changes.tickets : this.tickets,
    );
  }
}
