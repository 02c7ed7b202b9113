import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { EmailVerificationChecker } from '../../../app_helper/email_verification_checker.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { Auth } from '../../../data/auth.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { CountdownController } from '../../../platform/countdown.ts';
import { registry } from '../../../platform/registry.ts';
import { TextEditingController } from '../../../platform/text_controller.ts';
import { AuthRepository } from '../../../repositories/auth_repository.ts';
import { UserRepository } from '../../../repositories/user_repository.ts';
import { URL } from '../../../utils/url.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { InitEvent, SendTwoFaCode, type SignInEvent, SubmitData, VerifyCode } from './sign_in_event.ts';
import { SignInState } from './sign_in_state.ts';

/** Opens the two-step code sheet for the controller; it completes when the sheet closes. */
export type CodeSheetOpener = (bloc: SignInBloc) => Promise<unknown>;

/**
 * Signs the agent in with e-mail and password, asks for the two-step code where the account has it
 * switched on, and hands the session to the e-mail check. The session is only registered in memory
 * here; the e-mail check persists it.
 */
export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  /** The arguments of the route the screen was opened through; passed on to sign-up. */
  arguments: unknown;
  readonly authRepository = this.own(new AuthRepository());
  readonly userRepository = this.own(new UserRepository());
  readonly formKey = new FormKey();
  readonly emailController = this.own(new TextEditingController());
  readonly passwordController = this.own(new TextEditingController());
  readonly codeController = this.own(new TextEditingController());
  readonly countdownController = this.own(new CountdownController({ autoStart: true }));

  readonly #openCodeSheet: CodeSheetOpener;

  /** `openCodeSheet` comes from the screen, so that the controller needs no view. */
  constructor(openCodeSheet: CodeSheetOpener) {
    super(SignInState.init());
    this.#openCodeSheet = openCodeSheet;
    this.on(InitEvent, (event) => this._init(event));
    this.on(SubmitData, () => this._submitData());
    this.on(SendTwoFaCode, () => this._sendCode());
    this.on(VerifyCode, () => this._twoFaVerification());
  }

  /** Opens the two-step code sheet over the screen. */
  verifyDialog(): Promise<unknown> {
    return this.#openCodeSheet(this);
  }

  private _init(event: InitEvent): void {
    this.arguments = event.routeArguments;
    this.emit(this.state.clone());
  }

  private async _submitData(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.emit(this.state.clone({ state: PageState.Loading }));
    try {
      await this.authRepository.postSignIn(
        { email: this.emailController.text, password: this.passwordController.text },
        ignoreFailure,
        (auth) => this.#signedIn(auth),
      );
    } finally {
      this.emit(this.state.clone({ state: PageState.Success }));
    }
  }

  async #signedIn(auth: Auth): Promise<void> {
    registry.registerInstance(Auth, auth);
    this.emit(this.state.clone({ auth }));
    if (auth.response?.user?.twoFaStatus === '1') {
      void this.verifyDialog();
      return;
    }
    await EmailVerificationChecker.checkWithOwnRepository(auth);
  }

  private async _sendCode(): Promise<void> {
    this.emit(this.state.clone({ state: PageState.Loading }));
    try {
      await this.userRepository.sendTwoFaCode({}, true, ignoreFailure, () =>
        this.countdownController.restart(),
      );
    } finally {
      this.emit(this.state.clone({ state: PageState.Success }));
    }
  }

  private async _twoFaVerification(): Promise<void> {
    this.emit(this.state.clone({ verificationLoading: true }));
    try {
      await this.userRepository.changeTwoFaState(
        { code: this.codeController.text },
        URL.twoStepVerify,
        ignoreFailure,
        async () => {
          const auth = this.state.auth;
          if (auth) await EmailVerificationChecker.checkWithOwnRepository(auth);
        },
      );
    } finally {
      this.emit(this.state.clone({ verificationLoading: false }));
    }
  }
}
