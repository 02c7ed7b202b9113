import type { ReceiptData } from '../data/receipt_data.ts';

export class ReceiptState {
  constructor(
    /** The answer of the receipt request, absent until it arrives. */
    readonly receipt?: ReceiptData,
    /** While the picture is drawn and handed to the share sheet. */
    readonly sharing: boolean = false,
  ) {}

  clone(changes: { receipt?: ReceiptData; sharing?: boolean } = {}): ReceiptState {
    return new ReceiptState(changes.receipt ?? this.receipt, changes.sharing ?? this.sharing);
  }
}
