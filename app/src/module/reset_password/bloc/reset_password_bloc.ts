import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { Validator } from '../../../app_helper/validator.ts';
import { backPage } from '../../../config/app_globals.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { TextEditingController } from '../../../platform/text_controller.ts';
import { AuthRepository } from '../../../repositories/auth_repository.ts';
import { appLanguage } from '../../../texts/current_language.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { MessageDialog } from '../../../widgets/message_dialog.ts';
import { SuccessMessage } from '../../../widgets/show_message.ts';
import type { ResetPassword } from '../data/reset_password.ts';
import { InitEvent, ResetEvent, type ResetPasswordEvent, ResetSubmitEvent } from './reset_password_event.ts';
import { ResetPasswordState } from './reset_password_state.ts';

/**
 * Recovers a forgotten password in two steps on one screen: ask for a code mailed to the e-mail
 * address, then check that code and set the new password with it.
 */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  readonly formKey = new FormKey();
  readonly emailController = this.own(new TextEditingController());
  readonly codeController = this.own(new TextEditingController());
  readonly passwordController = this.own(new TextEditingController());
  readonly confirmPasswordController = this.own(new TextEditingController());
  readonly authRepository = this.own(new AuthRepository());

  constructor() {
    super(ResetPasswordState.init());
    this.on(InitEvent, () => this._init());
    this.on(ResetEvent, () => this._rest());
    this.on(ResetSubmitEvent, () => this._restSubmit());
  }

  /**
   * The app bar's back and the system back: step 2 returns to step 1 (typed texts stay), step 1 closes
   * the screen. Always answers false, so the navigator never closes the screen by itself.
   */
  async back(): Promise<boolean> {
    if (this.state.resetPassword === undefined) backPage();
    else this.emit(ResetPasswordState.init());
    return false;
  }

  /** The confirmation field's check: required, and exactly equal to the new password. */
  confirmPasswordValidator(value: string | undefined): string | undefined {
    return Validator.confirmPasswordValidator(value, this.passwordController.text);
  }

  private _init(): void {
    this.emit(this.state.copyWith());
  }

  private async _rest(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.state.pageState === PageState.Loading) return;
    this.emit(this.state.copyWith({ pageState: PageState.Loading }));
    const email = this.emailController.text;
    try {
      await this.authRepository.postRestPassword({ email }, ignoreFailure, (answer) =>
        this.#codeSent(answer, email),
      );
    } finally {
      this.emit(this.state.copyWith({ pageState: PageState.Success }));
    }
  }

  #codeSent(answer: ResetPassword, email: string): void {
    this.emit(this.state.copyWith({ resetPassword: answer }));
    const texts = appLanguage();
    void MessageDialog(texts.verificationCodeSentToEmail.replace('@', email), texts.resetPassword);
  }

  private async _restSubmit(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.state.pageState === PageState.Loading) return;
    this.emit(this.state.copyWith({ pageState: PageState.Loading }));
    const fields = {
      password: this.passwordController.text,
      email: this.emailController.text,
      password_confirmation: this.confirmPasswordController.text,
      code: this.codeController.text,
    };
    try {
      // The new password goes out only once the code has been accepted; its answer is not awaited.
      await this.authRepository.verifyEmail({ email: fields.email, code: fields.code }, ignoreFailure, () => {
        this.authRepository
          .restPasswordSubmit(fields, ignoreFailure, (answer) => {
            backPage();
            if (typeof answer.message === 'string') SuccessMessage(answer.message);
          })
          .catch((error: unknown) => this.addError(error));
      });
    } finally {
      this.emit(this.state.copyWith({ pageState: PageState.Success }));
    }
  }
}
