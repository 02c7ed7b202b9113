/*
 * Checks the three password fields, sends the change and closes the page when it succeeds. The
 * typed texts live in the controllers, and the state carries only how far the request has come,
 * which the view turns into the button's loading mark.
 */
import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { Validator } from '../../../app_helper/validator.ts';
import { backPage } from '../../../config/app_globals.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { TextEditingController } from '../../../platform/text_controller.ts';
import { UserRepository } from '../../../repositories/user_repository.ts';
import { appLanguage } from '../../../texts/current_language.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { SuccessMessage } from '../../../widgets/show_message.ts';
import { type ChangePasswordEvent, InitEvent, SubmitEvent } from './change_password_event.ts';
import { ChangePasswordState } from './change_password_state.ts';

/** Changes the signed-in agent's password; the session and its token stay as they are. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  readonly userRepository = this.own(new UserRepository());
  readonly formKey = new FormKey();
  readonly oldPasswordController = this.own(new TextEditingController());
  readonly passwordController = this.own(new TextEditingController());
  readonly confirmPasswordController = this.own(new TextEditingController());

  constructor() {
    super(ChangePasswordState.init());
    this.on(InitEvent, () => this._init());
    this.on(SubmitEvent, () => this._submitData());
  }

  /** The confirmation field's check: required, and exactly equal to the new password. */
  confirmPasswordValidator(value: string | undefined): string | undefined {
    // Reads the new password at the moment of the check, so a later edit of that field counts the
    // next time this one is checked.
    return Validator.confirmPasswordValidator(value, this.passwordController.text);
  }

  private _init(): void {
    this.emit(this.state.clone());
  }

  private async _submitData(): Promise<void> {
    if (!this.formKey.validate()) return;
    // Drops a second tap while a request is under way. This holds because Loading is emitted
    // before the first await, so no other event can slip in between.
    if (this.state.pageState === PageState.Loading) return;
    // Taken as typed, without trimming, since a blank may belong to a password.
    const fields = {
      old_pass: this.oldPasswordController.text,
      password: this.passwordController.text,
      password_confirmation: this.confirmPasswordController.text,
    };
    this.emit(this.state.clone({ pageState: PageState.Loading }));
    try {
      // The callback is the success path: the page closes first, then the message appears. A
      // refusal leaves the page open with the typed texts.
      await this.userRepository.changePassword(fields, ignoreFailure, () => {
        backPage();
        SuccessMessage(appLanguage().passwordUpdatedSuccessfully);
      });
    } finally {
      // Runs after a failure too, so the button is always released. Success here means that the
      // request is over, not that the password was changed.
      this.emit(this.state.clone({ pageState: PageState.Success }));
    }
  }
}
