export abstract class WithdrawHistoryEvent {}

/** Drops the loaded list and starts again from the first page. */
export class InitEvent extends WithdrawHistoryEvent {}

/** Loads the next page (the first one after `InitEvent`). */
export class GetData extends WithdrawHistoryEvent {}
