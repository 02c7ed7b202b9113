import { PageState } from '../../../app_helper/enums.ts';
import { Auth } from '../../../data/auth.ts';

export class ContactUsState {
  constructor(
    /** `Loading` while a message is sent. */
    readonly pageState: PageState,
    /** The live session, read anew for every state. */
    readonly auth: Auth | undefined = Auth.getAuth(),
  ) {}

  static init(): ContactUsState {
    return new ContactUsState(PageState.Initial);
  }

  /** A copy in which a value not given keeps the current one. */
  clone(changes: { pageState?: PageState } = {}): ContactUsState {
    return new ContactUsState(changes.pageState ?? this.pageState);
  }
}
