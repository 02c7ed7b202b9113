export abstract class ReceiptEvent {}

/** Sent once by the screen: fetch the receipt. */
export class InitEvent extends ReceiptEvent {}

/** "Share": the receipt as a picture to the share sheet, or downloaded. */
export class ShareReceipt extends ReceiptEvent {}
