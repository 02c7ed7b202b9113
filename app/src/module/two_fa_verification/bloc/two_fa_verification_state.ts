import { PageState } from '../../../app_helper/enums.ts';
import { Auth } from '../../../data/auth.ts';
import type { User } from '../../../data/user.ts';
import type { TwoFaCode } from '../data/two_fa_code.ts';

export class TwoFAVerificationState {
  /** The very user of the live session, whose "two_fa_status" decides what the screen shows. */
  readonly user: User | undefined = Auth.getAuth()?.response?.user;

  constructor(
    /** Loading while a code is being sent, Success afterwards (Error for a moment after a refusal). */
    readonly pageState: PageState,
    /** True while the code is being checked. */
    readonly verificationLoading: boolean,
    /** The answer of the last code sending; kept, not shown. */
    readonly faData?: TwoFaCode,
  ) {}

  static init(): TwoFAVerificationState {
    return new TwoFAVerificationState(PageState.Initial, false);
  }

  /** A copy in which every value not given keeps the current one. */
  clone(
    changes: { pageState?: PageState; verificationLoading?: boolean; faData?: TwoFaCode } = {},
  ): TwoFAVerificationState {
    return new TwoFAVerificationState(
      changes.pageState ?? this.pageState,
      changes.verificationLoading ?? this.verificationLoading,
      changes.faData ?? this.faData,
    );
  }
}
