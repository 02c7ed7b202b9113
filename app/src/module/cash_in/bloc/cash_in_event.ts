import type { Wallets } from '../../main_page/data/dashboard.ts';

export abstract class CashInEvent {}

/** Sent once by the screen. */
export class InitEvent extends CashInEvent {}

/** The agent chose the wallet that pays. */
export class ChangeWallets extends CashInEvent {
  constructor(readonly wallets: Wallets) {
    super();
  }
}

/** "Transfer": validate, preview, and on "Confirm" send the cash in. */
export class SubmitTransfer extends CashInEvent {}
