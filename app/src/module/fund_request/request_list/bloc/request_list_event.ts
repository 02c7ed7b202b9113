export abstract class RequestListEvent {}

/** Starts the list again: drops the loaded requests and points at the first page. */
export class InitEvent extends RequestListEvent {}

/** Fetches the next page (the first after `InitEvent`). */
export class GetData extends RequestListEvent {}

/** Submits a new fund request with the body the form closed with ("amount", "currency"). */
export class AddRequest extends RequestListEvent {
  constructor(readonly body: Readonly<Record<string, string>>) {
    super();
  }
}
