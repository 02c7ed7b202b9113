import { PageState } from '../../../app_helper/enums.ts';
import type { ResetPassword } from '../data/reset_password.ts';

export class ResetPasswordState {
  constructor(
    /** Loading while a request of either step runs, Success afterwards. */
    readonly pageState: PageState,
    /** The answer of the code request: none shows step 1 (the e-mail), held shows step 2 (code and password). */
    readonly resetPassword?: ResetPassword,
  ) {}

  static init(): ResetPasswordState {
    return new ResetPasswordState(PageState.Initial);
  }

  /** A copy in which every value not given keeps the current one (so it never clears `resetPassword`). */
  copyWith(changes: { pageState?: PageState; resetPassword?: ResetPassword } = {}): ResetPasswordState {
    return new ResetPasswordState(
      changes.pageState ?? this.pageState,
      changes.resetPassword ?? this.resetPassword,
    );
  }
}
