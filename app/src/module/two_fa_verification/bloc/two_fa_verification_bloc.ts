import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { backPage } from '../../../config/app_globals.ts';
import { ShareHelper } from '../../../controllers/share_helper.ts';
import { Auth } from '../../../data/auth.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { CountdownController } from '../../../platform/countdown.ts';
import { TextEditingController } from '../../../platform/text_controller.ts';
import { UserRepository } from '../../../repositories/user_repository.ts';
import { URL } from '../../../utils/url.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { SuccessMessage } from '../../../widgets/show_message.ts';
import {
  ChangeTwoFaState,
  InitEvent,
  SendTwoFaCode,
  type TwoFAVerificationEvent,
} from './two_fa_verification_event.ts';
import { TwoFAVerificationState } from './two_fa_verification_state.ts';

/** Opens the code sheet over the screen; it completes when the sheet closes. */
export type TwoFaCodeSheetOpener = (bloc: TwoFAVerificationBloc) => Promise<unknown>;

/**
 * Switches two-step verification on or off: the password twice has a code mailed, and the code from the
 * sheet confirms the change, after which the stored user's flag is flipped.
 */
export class TwoFAVerificationBloc extends Bloc<TwoFAVerificationEvent, TwoFAVerificationState> {
  readonly userRepository = this.own(new UserRepository());
  readonly formKey = new FormKey();
  readonly passwordController = this.own(new TextEditingController());
  readonly confirmPasswordController = this.own(new TextEditingController());
  readonly codeController = this.own(new TextEditingController());
  readonly countdownController = this.own(new CountdownController({ autoStart: true }));
  readonly #openCodeSheet: TwoFaCodeSheetOpener;

  /** `openCodeSheet` comes from the screen, so that the controller needs no view. */
  constructor(openCodeSheet: TwoFaCodeSheetOpener) {
    super(TwoFAVerificationState.init());
    this.#openCodeSheet = openCodeSheet;
    this.on(InitEvent, () => undefined);
    this.on(SendTwoFaCode, (event) => this._sendTwoFaCode(event.resend));
    this.on(ChangeTwoFaState, () => this._changeTwoFaState());
  }

  /** Opens the code sheet over the screen. */
  verifyDialog(): Promise<unknown> {
    return this.#openCodeSheet(this);
  }

  private async _sendTwoFaCode(resend: boolean): Promise<void> {
    // The screen stays beneath the sheet, so a resend checks the same two fields.
    if (!this.formKey.validate()) return;
    if (this.state.pageState === PageState.Loading) return;
    this.emit(this.state.clone({ pageState: PageState.Loading }));
    const fields = {
      password: this.passwordController.text,
      password_confirmation: this.confirmPasswordController.text,
    };
    try {
      await this.userRepository.sendTwoFaCode(
        fields,
        resend,
        () => this.emit(this.state.clone({ pageState: PageState.Error })),
        (answer) => {
          this.emit(this.state.clone({ pageState: PageState.Success, faData: answer }));
          if (resend) this.countdownController.restart();
          else void this.verifyDialog();
        },
      );
    } finally {
      this.emit(this.state.clone({ pageState: PageState.Success }));
    }
  }

  private async _changeTwoFaState(): Promise<void> {
    if (this.state.verificationLoading) return;
    this.emit(this.state.clone({ verificationLoading: true }));
    try {
      await this.userRepository.changeTwoFaState(
        { code: this.codeController.text },
        URL.twoStepVerification,
        ignoreFailure,
        (answer) => {
          const auth = Auth.getAuth();
          const user = auth?.response?.user;
          if (auth && user) {
            user.twoFaStatus = user.twoFaStatus === '1' ? '0' : '1';
            ShareHelper.setAuth(auth);
          }
          backPage();
          backPage();
          if (typeof answer.message === 'string') SuccessMessage(answer.message);
        },
      );
    } finally {
      this.emit(this.state.clone({ verificationLoading: false }));
    }
  }
}
