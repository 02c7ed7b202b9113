import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { DeBouncer } from '../../../app_helper/debouncer.ts';
import { Decimal } from '../../../app_helper/decimal.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { toDouble } from '../../../app_helper/extensions.ts';
import { Helper } from '../../../app_helper/helper.ts';
import { OfflineGuard } from '../../../app_helper/offline_guard.ts';
import { answerText, openReceipt } from '../../../app_helper/receipt_route.ts';
import { backPage } from '../../../config/app_globals.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { TextEditingController } from '../../../platform/text_controller.ts';
import { TransferRepository } from '../../../repositories/transfer_repository.ts';
import { appLanguage } from '../../../texts/current_language.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { SuccessMessage } from '../../../widgets/show_message.ts';
import type { ReceiverCheck } from '../data/receiver_check.ts';
import { type CashInEvent, ChangeWallets, InitEvent, SubmitTransfer } from './cash_in_event.ts';
import { cashInLimits, withinLimits } from './cash_in_limits.ts';
import { CashInState } from './cash_in_state.ts';

/** Shows the preview of a cash in (with the receiver's name, when the check gave one) and tells whether the agent confirmed it. */
export type ConfirmCashIn = (
  amount: number,
  code: string,
  receiverName: string | undefined,
) => Promise<boolean | undefined>;

/** Before the limits are known (or when they cannot be), no amount passes. */
const unknownLimits = { lower: Decimal.zero, upper: Decimal.zero, code: '' };

/**
 * Tops up a customer's wallet: checks the receiver one second after the last edit, validates the
 * form against the limits, previews, and sends the confirmed cash in once.
 */
export class CashInBloc extends Bloc<CashInEvent, CashInState> {
  readonly repository = this.own(new TransferRepository());
  readonly receiverController = this.own(new TextEditingController());
  readonly amountController = this.own(new TextEditingController());
  readonly formKey = new FormKey();
  readonly deBouncer = this.own(new DeBouncer());
  /** Offline, says that nothing was sent; loads what could not load once the network is back. */
  readonly offline = this.own(new OfflineGuard((error) => this.addError(error)));
  readonly #confirm: ConfirmCashIn;
  /** The address the held receiver check is about. */
  #checkedText: string | undefined;
  /** From "Transfer" until its preview is answered and any cash in it confirmed has ended. */
  #submitting = false;

  constructor(confirm: ConfirmCashIn) {
    super(new CashInState());
    this.#confirm = confirm;
    this.on(InitEvent, () => this._init());
    this.on(ChangeWallets, (event) => this._changeWallets(event));
    this.on(SubmitTransfer, () => this._submitData());
  }

  private async _init(): Promise<void> {
    // The listener goes with the field's controller, which the controller owns.
    this.receiverController.subscribe(() => this.#receiverChanged());
    await this.#loadForm();
  }

  async #loadForm(): Promise<void> {
    if (this.offline.holdLoad('form', () => this.#loadForm())) return;
    await this.repository.getRequestMoneyFrom(ignoreFailure, (moneyFrom) => {
      this.emit(this.state.clone({ moneyFrom }));
    });
  }

  /** A check about another address than the one now in the field is dropped at once, not after the pause. */
  #receiverChanged(): void {
    if (this.state.receiverCheck !== undefined && this.receiverController.text !== this.#checkedText)
      this.emit(this.state.clone({ receiverCheck: null }));
    this.deBouncer.run(() => this.searchData());
  }

  /** Checks the address in the field; only an answer about the address still there is held. */
  searchData(): void {
    if (this.isClosed) return;
    this.emit(this.state.clone({ receiverCheck: null }));
    const text = this.receiverController.text;
    if (text === '' || !Helper.isEmailValid(text)) return;
    if (this.offline.holdLoad('receiver', () => this.searchData())) return;
    const hold = (receiverCheck: ReceiverCheck) => {
      if (this.receiverController.text !== text) return;
      this.#checkedText = text;
      this.emit(this.state.clone({ receiverCheck }));
    };
    this.repository.checkReceiver(text, hold, hold).catch((error: unknown) => this.addError(error));
  }

  private _changeWallets(event: ChangeWallets): void {
    this.emit(this.state.clone({ selectedWallets: event.wallets }));
  }

  /** The receiver field's check. */
  receiverValidator(value: string | undefined): string | undefined {
    const texts = appLanguage();
    if (!value) return texts.receiverEmailIsRequired;
    const check = this.state.receiverCheck;
    if (check !== undefined && check.success !== true) return check.response[0] ?? texts.receiverNotChecked;
    return Helper.isEmailValid(value) ? undefined : texts.enterValidEmail;
  }

  /** The amount field's check against the exact limits (both 0 while they are unknown). */
  amountValidator(value: string | undefined): string | undefined {
    const texts = appLanguage();
    if (!value) return texts.amountIsRequired;
    const limits = cashInLimits(this.state.moneyFrom, this.state.selectedWallets) ?? unknownLimits;
    return withinLimits(Decimal.parse(value), limits) ? undefined : texts.pleaseFollowTheLimit;
  }

  private async _submitData(): Promise<void> {
    // A second "Transfer" while a preview is open or a cash in is on its way does nothing.
    if (this.#submitting) return;
    const valid = this.formKey.validate();
    // Offline the receiver check cannot have gone out either: the note says why nothing happens.
    if (this.offline.holdSubmit()) return;
    const wallet = this.state.selectedWallets;
    if (!valid || this.state.receiverCheck?.success !== true || wallet === undefined) return;
    this.#submitting = true;
    try {
      Helper.hideKeyboard();
      const fields = {
        receiver: this.receiverController.text,
        wallet_id: String(wallet.id ?? ''),
        amount: this.amountController.text,
      };
      const confirmed = await this.#confirm(
        toDouble(fields.amount),
        wallet.currency?.code ?? '',
        this.state.receiverName,
      );
      if (confirmed !== true || this.isClosed || this.offline.holdSubmit()) return;
      this.emit(this.state.clone({ pageState: PageState.Loading }));
      try {
        await this.repository.submitRequest(fields, ignoreFailure, (answer) => {
          backPage(true);
          if (typeof answer.message === 'string') SuccessMessage(answer.message);
          openReceipt(answerText(answer, ['response', 'trnx']));
        });
      } finally {
        this.emit(this.state.clone({ pageState: PageState.Success }));
      }
    } finally {
      this.#submitting = false;
    }
  }
}
