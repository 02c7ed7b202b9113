import { PageState } from '../../../app_helper/enums.ts';

export class ChangePasswordState {
  constructor(
    /** Loading while the change is sent, Success afterwards. */
    readonly pageState: PageState,
  ) {}

  static init(): ChangePasswordState {
    return new ChangePasswordState(PageState.Initial);
  }

  /** A copy in which a value not given keeps the current one. */
  clone(changes: { pageState?: PageState } = {}): ChangePasswordState {
    return new ChangePasswordState(changes.pageState ?? this.pageState);
  }
}
