import { PageState } from '../../../../app_helper/enums.ts';
import { Auth } from '../../../../data/auth.ts';
import type { SupportMessages } from '../data/support_messages.ts';

export interface SupportDetailsChanges {
  pageState?: PageState;
  channelId?: string;
  messages?: SupportMessages;
  /** Given as undefined, the chosen picture is dropped. */
  messageFile?: File | undefined;
}

export class SupportDetailsState {
  private constructor(
    /** `Loading` while a reply is sent; `Success` after a load or a reply; `Error` after a failed load. */
    readonly pageState: PageState,
    /** The ticket number the screen was opened with. */
    readonly channelId: string | undefined,
    /** The loaded conversation; replies are appended to its list. */
    readonly messages: SupportMessages | undefined,
    /** The picture chosen for the next reply. */
    readonly messageFile: File | undefined,
    /** The live session, read anew for every state. */
    readonly auth: Auth | undefined = Auth.getAuth(),
  ) {}

  static init(): SupportDetailsState {
    return new SupportDetailsState(PageState.Initial, undefined, undefined, undefined);
  }

  /** The next state: a value not given keeps the current one. */
  clone(changes: SupportDetailsChanges = {}): SupportDetailsState {
    return new SupportDetailsState(
      changes.pageState ?? this.pageState,
      changes.channelId ?? this.channelId,
      changes.messages ?? this.messages,
      Object.hasOwn(changes, 'messageFile') ? changes.messageFile : this.messageFile,
    );
  }

  /** Whether the agent signed in wrote this message: its author id is the agent's id in text form. */
  isOwn(userId: string | undefined): boolean {
    const id = this.auth?.response?.user?.id;
    return id !== undefined && userId === String(id);
  }
}
