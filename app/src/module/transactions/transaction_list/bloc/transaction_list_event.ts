export abstract class TransactionListEvent {}

/** Starts the list again at page 1 with the current filter. */
export class InitEvent extends TransactionListEvent {}

/** Fetches the next page (page 1 after `InitEvent`). */
export class GetData extends TransactionListEvent {}

/** Sets the filter and reloads the list from page 1 with it. */
export class ChangeFilter extends TransactionListEvent {
  constructor(
    readonly remark: string | undefined,
    readonly search: string | undefined,
  ) {
    super();
  }
}

/** Loads the list again from page 1 with the same filter: a transaction shown has changed. */
export class Reload extends TransactionListEvent {}
