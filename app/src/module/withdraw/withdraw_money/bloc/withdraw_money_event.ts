import type { Wallets } from '../../../main_page/data/dashboard.ts';
import type { Methods } from '../data/withdraw_method.ts';

export abstract class WithdrawMoneyEvent {}

/** Loads the form data; sent once by the screen. */
export class InitEvent extends WithdrawMoneyEvent {}

/** The agent picked the wallet that pays. */
export class ChangeWallets extends WithdrawMoneyEvent {
  constructor(readonly wallet: Wallets) {
    super();
  }
}

/** The agent picked a withdraw method. */
export class ChangeMethods extends WithdrawMoneyEvent {
  constructor(readonly method: Methods) {
    super();
  }
}

/** The agent pressed "Confirm". */
export class SubmitTransfer extends WithdrawMoneyEvent {}
