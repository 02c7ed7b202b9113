export abstract class SupportListEvent {}

/** Starts the list again: drops the loaded tickets and points at the first page. */
export class InitEvent extends SupportListEvent {}

/** Fetches the next page (the first after `InitEvent`). */
export class GetData extends SupportListEvent {}

/** Opens a new ticket with this subject. */
export class OpenTicket extends SupportListEvent {
  constructor(readonly subject: string) {
    super();
  }
}
