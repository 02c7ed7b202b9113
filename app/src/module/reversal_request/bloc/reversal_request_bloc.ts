import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { OfflineGuard } from '../../../app_helper/offline_guard.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { TextEditingController } from '../../../platform/text_controller.ts';
import { ReversalRepository } from '../../../repositories/reversal_repository.ts';
import { appLanguage } from '../../../texts/current_language.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { SuccessMessage } from '../../../widgets/show_message.ts';
import { Reversal } from '../../main_page/data/reversal.ts';
import { reasonFault } from './reason_check.ts';
import { type ReversalRequestEvent, SubmitReversal } from './reversal_request_event.ts';
import { ReversalRequestState } from './reversal_request_state.ts';

/**
 * Asks the service to reverse one cash in, with the agent's reason: sent once however often the agent
 * taps, and with the same key again after a lost answer. Once the service has recorded the request,
 * `recorded` gets it (the sheet closes with it) and the service's message shows.
 */
export class ReversalRequestBloc extends Bloc<ReversalRequestEvent, ReversalRequestState> {
  readonly repository = this.own(new ReversalRepository());
  readonly reasonController = this.own(new TextEditingController());
  readonly formKey = new FormKey();
  /** Offline, says that nothing was sent and keeps the reason. */
  readonly offline = this.own(new OfflineGuard((error) => this.addError(error)));
  readonly #code: string;
  readonly #recorded: (reversal: Reversal) => void;

  constructor(code: string, recorded: (reversal: Reversal) => void) {
    super(new ReversalRequestState());
    this.#code = code;
    this.#recorded = recorded;
    this.on(SubmitReversal, () => this._submit());
  }

  reasonValidator(value: string | undefined): string | undefined {
    const texts = appLanguage();
    switch (reasonFault(value ?? '')) {
      case 'empty':
        return texts.reversalReasonRequired;
      case 'tooLong':
        return texts.reversalReasonTooLong;
      case 'control':
        return texts.reversalReasonInvalid;
      default:
        return undefined;
    }
  }

  private async _submit(): Promise<void> {
    if (this.state.pageState === PageState.Loading) return;
    const text = this.reasonController.text;
    // The form shows each field's error; the reason is checked here too, whatever the form holds.
    const valid = this.formKey.validate() && this.reasonValidator(text) === undefined;
    if (!valid || this.offline.holdSubmit()) return;
    const reason = text.trim();
    this.emit(this.state.clone({ pageState: PageState.Loading }));
    // A refusal (a request already open, the time gone by) is shown by the HTTP client: the sheet stays.
    await this.repository.requestReversal(this.#code, reason, ignoreFailure, (answer) => {
      this.#recorded(answer.response?.reversal ?? new Reversal({ status: 'pending', reason }));
      SuccessMessage(answer.message ?? '');
    });
    this.emit(this.state.clone({ pageState: PageState.Success }));
  }
}
