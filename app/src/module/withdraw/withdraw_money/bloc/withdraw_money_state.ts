import { PageState } from '../../../../app_helper/enums.ts';
import type { Wallets } from '../../../main_page/data/dashboard.ts';
import type { WithdrawFrom } from '../data/withdraw_from.ts';
import type { Methods, WithdrawMethod } from '../data/withdraw_method.ts';

export interface WithdrawMoneyChanges {
  methods?: WithdrawMethod | undefined;
  moneyFrom?: WithdrawFrom | undefined;
  pageState?: PageState;
  selectedMethods?: Methods | undefined;
  selectedWallets?: Wallets | undefined;
}

/** What the withdraw form shows. */
export class WithdrawMoneyState {
  private constructor(
    /** The form data, once loaded. */
    readonly moneyFrom: WithdrawFrom | undefined,
    readonly selectedWallets: Wallets | undefined,
    /** The methods of the chosen wallet's currency, once they have arrived. */
    readonly methods: WithdrawMethod | undefined,
    readonly selectedMethods: Methods | undefined,
    /** `Loading` while a withdrawal is being sent, `Success` afterwards. */
    readonly pageState: PageState,
  ) {}

  static init(): WithdrawMoneyState {
    return new WithdrawMoneyState(undefined, undefined, undefined, undefined, PageState.Initial);
  }

  /** The next state: a value not given keeps the current one; one given as undefined clears it. */
  clone(changes: WithdrawMoneyChanges = {}): WithdrawMoneyState {
    const pick = <K extends keyof WithdrawMoneyChanges>(key: K, current: WithdrawMoneyChanges[K]) =>
      Object.hasOwn(changes, key) ? changes[key] : current;
    return new WithdrawMoneyState(
      pick('moneyFrom', this.moneyFrom),
      pick('selectedWallets', this.selectedWallets),
      pick('methods', this.methods),
      pick('selectedMethods', this.selectedMethods),
      changes.pageState ?? this.pageState,
    );
  }
}
