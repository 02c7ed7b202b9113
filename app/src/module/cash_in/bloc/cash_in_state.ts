import { PageState } from '../../../app_helper/enums.ts';
import type { Wallets } from '../../main_page/data/dashboard.ts';
import type { ReceiverCheck } from '../data/receiver_check.ts';
import type { RequestMoneyData } from '../data/request_money_data.ts';

export class CashInState {
  constructor(
    /** The form data, once loaded. */
    readonly moneyFrom?: RequestMoneyData,
    /** The wallet chosen to pay. */
    readonly selectedWallets?: Wallets,
    /** The answer of the check of the address now in the receiver field. */
    readonly receiverCheck?: ReceiverCheck,
    /** Loading while a confirmed cash in is being sent, Success afterwards. */
    readonly pageState: PageState = PageState.Initial,
  ) {}

  /** The receiver's name as the service shows it (masked), once a check accepted the address and named one. */
  get receiverName(): string | undefined {
    const check = this.receiverCheck;
    return check?.success === true && check.response[0] ? check.response[0] : undefined;
  }

  /** A copy in which every value not given keeps the current one; `receiverCheck: null` drops the check. */
  clone(
    changes: {
      moneyFrom?: RequestMoneyData;
      pageState?: PageState;
      receiverCheck?: ReceiverCheck | null;
      selectedWallets?: Wallets;
    } = {},
  ): CashInState {
    const receiverCheck =
      changes.receiverCheck === null ? undefined : (changes.receiverCheck ?? this.receiverCheck);
    return new CashInState(
      changes.moneyFrom ?? this.moneyFrom,
      changes.selectedWallets ?? this.selectedWallets,
      receiverCheck,
      changes.pageState ?? this.pageState,
    );
  }
}
