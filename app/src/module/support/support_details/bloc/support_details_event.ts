export abstract class SupportDetailsEvent {}

/** Starts the screen for the ticket with this number and loads its conversation. */
export class InitEvent extends SupportDetailsEvent {
  constructor(readonly ticketNum: string) {
    super();
  }
}

/** Loads the conversation. */
export class GetReply extends SupportDetailsEvent {}

/** Sends the message box's text, with the chosen picture when there is one. */
export class SendMessageEvent extends SupportDetailsEvent {}

/** Lets the agent pick a picture for the next reply. */
export class AttachFile extends SupportDetailsEvent {}

/** Drops the picture chosen for the next reply. */
export class RemoveFile extends SupportDetailsEvent {}

/** Opens the link of an attached file outside the app. */
export class DownloadFile extends SupportDetailsEvent {
  constructor(readonly link: string) {
    super();
  }
}
