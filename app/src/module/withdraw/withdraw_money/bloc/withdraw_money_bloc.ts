import { ignoreFailure } from '../../../../app_helper/api_client.ts';
import { PageState } from '../../../../app_helper/enums.ts';
import { toInt } from '../../../../app_helper/extensions.ts';
import { OfflineGuard } from '../../../../app_helper/offline_guard.ts';
import { answerText, openReceipt } from '../../../../app_helper/receipt_route.ts';
import { backPage } from '../../../../config/app_globals.ts';
import { Bloc } from '../../../../platform/bloc.ts';
import { Observable } from '../../../../platform/observable.ts';
import { TextEditingController } from '../../../../platform/text_controller.ts';
import { WithdrawRepository } from '../../../../repositories/withdraw_repository.ts';
import { appLanguage } from '../../../../texts/current_language.ts';
import { FormKey } from '../../../../widgets/form_key.ts';
import { SuccessMessage } from '../../../../widgets/show_message.ts';
import type { Wallets } from '../../../main_page/data/dashboard.ts';
import { isWithinLimits, withdrawFigures } from './withdraw_figures.ts';
import {
  ChangeMethods,
  ChangeWallets,
  InitEvent,
  SubmitTransfer,
  type WithdrawMoneyEvent,
} from './withdraw_money_event.ts';
import { WithdrawMoneyState } from './withdraw_money_state.ts';

/**
 * The withdraw form: the wallet that pays, a method of that wallet's currency, the amount within the
 * method's converted limits with its charge worked out live, and the account details.
 */
export class WithdrawMoneyBloc extends Bloc<WithdrawMoneyEvent, WithdrawMoneyState> {
  readonly repository = this.own(new WithdrawRepository());
  readonly amountController = this.own(new TextEditingController());
  readonly accountController = this.own(new TextEditingController());
  readonly formKey = new FormKey();
  /** The typed amount as a whole number (0 when empty); the live charge panel listens to it. */
  readonly amountValue = new Observable(0);
  /** Offline, says that nothing was sent; loads what could not load once the network is back. */
  readonly offline = this.own(new OfflineGuard((error) => this.addError(error)));
  /** Counts the methods requests, so that only the answer for the wallet chosen last is shown. */
  #methodsRequest = 0;

  constructor() {
    super(WithdrawMoneyState.init());
    this.on(InitEvent, () => this._init());
    this.on(ChangeWallets, (event) => this._changeWallets(event));
    this.on(ChangeMethods, (event) => this._selectMethods(event));
    this.on(SubmitTransfer, () => this._submitData());
  }

  /** The amount's check: required, and within the exact limits of the chosen method. */
  amountValidator(value: string | undefined): string | undefined {
    const texts = appLanguage();
    if (!value) return texts.amountIsRequired;
    const figures = withdrawFigures(this.state.selectedWallets, this.state.selectedMethods);
    return isWithinLimits(value, figures) ? undefined : texts.pleaseFollowTheLimit;
  }

  private _init(): Promise<void> {
    // The listener goes with the field's controller, which the controller owns.
    this.amountController.subscribe(() => {
      const text = this.amountController.text;
      const value = text === '' ? 0 : toInt(text);
      if (value !== this.amountValue.value) this.amountValue.value = value;
    });
    return this.#loadForm();
  }

  #loadForm(): Promise<void> {
    if (this.offline.holdLoad('form', () => this.#loadForm())) return Promise.resolve();
    return this.repository.getFrom(ignoreFailure, (moneyFrom) => {
      this.emit(this.state.clone({ moneyFrom }));
    });
  }

  /**
   * A new wallet drops the chosen method and the previous wallet's methods, so that only methods of
   * the wallet's own currency can be picked; an answer for a wallet chosen earlier is left unused.
   */
  private async _changeWallets({ wallet }: ChangeWallets): Promise<void> {
    this.emit(this.state.clone({ selectedWallets: wallet, selectedMethods: undefined, methods: undefined }));
    await this.#loadMethods(wallet);
  }

  async #loadMethods(wallet: Wallets): Promise<void> {
    const request = ++this.#methodsRequest;
    const currencyId = wallet.currency?.id;
    if (currencyId === undefined) return;
    if (this.offline.holdLoad('methods', () => this.#loadMethods(wallet))) return;
    await this.repository.getMethods(String(currencyId), ignoreFailure, (methods) => {
      if (request === this.#methodsRequest) this.emit(this.state.clone({ methods }));
    });
  }

  private _selectMethods({ method }: ChangeMethods): void {
    this.emit(this.state.clone({ selectedMethods: method }));
  }

  /** Sends the withdrawal once per press: a press while one is in flight is ignored. */
  private async _submitData(): Promise<void> {
    if (this.state.pageState === PageState.Loading) return;
    const valid = this.formKey.validate();
    // Checked first: offline the methods may not have loaded either, and the note says why.
    if (this.offline.holdSubmit() || !valid || !this.state.methods) return;
    const { selectedMethods, selectedWallets } = this.state;
    if (selectedMethods?.id === undefined || selectedWallets?.id === undefined) return;
    this.emit(this.state.clone({ pageState: PageState.Loading }));
    const fields = {
      method_id: String(selectedMethods.id),
      wallet_id: String(selectedWallets.id),
      amount: this.amountController.text,
      user_data: this.accountController.text,
    };
    try {
      await this.repository.submitTransfer(fields, ignoreFailure, (answer) => {
        backPage(true);
        if (typeof answer.message === 'string') SuccessMessage(answer.message);
        openReceipt(answerText(answer, ['response', 'withdraw', 'trx']));
      });
    } finally {
      this.emit(this.state.clone({ pageState: PageState.Success }));
    }
  }
}
