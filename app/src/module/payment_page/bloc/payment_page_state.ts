import { PageState } from '../../../app_helper/enums.ts';
import { Auth } from '../../../data/auth.ts';

export class PaymentPageState {
  constructor(
    /** `Loading` while a page loads, `Success` once it has finished. */
    readonly pageState: PageState,
    /** The link the web view shows; set once it has been prepared. */
    readonly webUrl: string | undefined,
    /** The live session, read anew for every state. */
    readonly auth: Auth | undefined = Auth.getAuth(),
  ) {}

  static init(): PaymentPageState {
    return new PaymentPageState(PageState.Loading, undefined);
  }

  /** A copy in which a value not given keeps the current one. */
  clone(changes: { pageState?: PageState; webUrl?: string } = {}): PaymentPageState {
    return new PaymentPageState(changes.pageState ?? this.pageState, changes.webUrl ?? this.webUrl);
  }
}
