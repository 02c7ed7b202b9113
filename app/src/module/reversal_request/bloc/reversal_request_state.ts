import { PageState } from '../../../app_helper/enums.ts';

export class ReversalRequestState {
  constructor(
    /** Loading while the request is on its way, Success afterwards. */
    readonly pageState: PageState = PageState.Initial,
  ) {}

  clone(changes: { pageState?: PageState } = {}): ReversalRequestState {
    return new ReversalRequestState(changes.pageState ?? this.pageState);
  }
}
