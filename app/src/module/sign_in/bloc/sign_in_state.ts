import { PageState } from '../../../app_helper/enums.ts';
import type { Auth } from '../../../data/auth.ts';

export class SignInState {
  constructor(
    /** Loading while the sign-in request or a code resend runs, Success afterwards. */
    readonly state: PageState,
    /** True while the two-step code is being checked. */
    readonly verificationLoading: boolean,
    /** The session from the sign-in answer, held until the code is checked. */
    readonly auth?: Auth,
  ) {}

  static init(): SignInState {
    return new SignInState(PageState.Initial, false);
  }

  /** A copy in which every value not given keeps the current one. */
  clone(changes: { auth?: Auth; state?: PageState; verificationLoading?: boolean } = {}): SignInState {
    return new SignInState(
      changes.state ?? this.state,
      changes.verificationLoading ?? this.verificationLoading,
      changes.auth ?? this.auth,
    );
  }
}
