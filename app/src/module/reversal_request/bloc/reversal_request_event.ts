export abstract class ReversalRequestEvent {}

/** "Send request": validate the reason and send the request once. */
export class SubmitReversal extends ReversalRequestEvent {}
