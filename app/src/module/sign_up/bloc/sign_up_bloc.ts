/*
 * Holds the sign-up form's input and sends it as one registration. Typed text stays in the
 * controllers, while the country, the tick box, the picture and the busy flag live in the emitted
 * state. A submit passes three checks in turn, then gathers both sources into a single request; a
 * successful answer goes on to the e-mail check.
 */
import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { EmailVerificationChecker } from '../../../app_helper/email_verification_checker.ts';
import { PageState } from '../../../app_helper/enums.ts';
import type { Country } from '../../../data/countries.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { TextEditingController } from '../../../platform/text_controller.ts';
import { AuthRepository } from '../../../repositories/auth_repository.ts';
import { appLanguage } from '../../../texts/current_language.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { getImage } from '../../../widgets/get_image.ts';
import { PhoneController } from '../../../widgets/phone_controller.ts';
import { ErrorMessage } from '../../../widgets/show_message.ts';
import { ChangeAgree, InitEvent, type SignUpEvent, SubmitData, TakeNid } from './sign_up_event.ts';
import { SignUpState } from './sign_up_state.ts';

/** The file part that carries the identity-document picture. */
const nidPhotoField = 'nid_photo';

/**
 * Registers a new agent with one multipart request and hands the answer's session to the e-mail
 * check. The session is only registered in memory here; the e-mail check persists it.
 */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  readonly authRepository = this.own(new AuthRepository());
  readonly formKey = new FormKey();
  readonly nameController = this.own(new TextEditingController());
  readonly emailController = this.own(new TextEditingController());
  readonly usernameController = this.own(new TextEditingController());
  readonly addressController = this.own(new TextEditingController());
  readonly businessNameController = this.own(new TextEditingController());
  readonly businessAddressController = this.own(new TextEditingController());
  readonly nidController = this.own(new TextEditingController());
  readonly passwordController = this.own(new TextEditingController());
  /**
   * Splits the number for the request: with isoCode BD, the text 01712345678 gives dialCode 880
   * and nationalNumber 1712345678.
   */
  readonly phoneController = this.own(new PhoneController());

  constructor() {
    super(SignUpState.init());
    this.on(InitEvent, () => this._init());
    this.on(ChangeAgree, (event) => this._changeAgree(event));
    this.on(TakeNid, () => this._takeNid());
    this.on(SubmitData, () => this._submitData());
  }

  /** The country list's choice. */
  selectCountry(country: Country | undefined): void {
    // An undefined choice does not clear the country; it emits a plain copy that keeps the current
    // one.
    this.emit(country ? this.state.clone({ country }) : this.state.clone());
  }

  private _init(): void {
    this.emit(this.state.clone());
  }

  private _changeAgree(event: ChangeAgree): void {
    // A box reported without a value counts as unticked, so the terms check in _submitData refuses
    // it.
    this.emit(this.state.clone({ isAgree: event.value ?? false }));
  }

  private async _takeNid(): Promise<void> {
    const picture = await getImage();
    // A cancelled picker yields no file; nothing is emitted then and the earlier picture stays.
    if (picture) this.emit(this.state.clone({ nidImage: picture }));
  }

  private async _submitData(): Promise<void> {
    // This check comes first and shows no banner of its own, so a failing field also holds back
    // the phone and terms banners below.
    if (!this.formKey.validate()) return;
    const texts = appLanguage();
    if (!this.phoneController.isValid()) {
      ErrorMessage(texts.pleaseEnterValidPhoneNumber);
      return;
    }
    if (!this.state.isAgree) {
      ErrorMessage(texts.pleaseAgreeWithTermsAndPolicy);
      return;
    }
    const picture = this.state.nidImage;
    // Emitted only after all checks pass, so a refused submit leaves the state untouched.
    this.emit(this.state.clone({ state: PageState.Loading }));
    try {
      // The two lists run in parallel, part name beside file. Without a picture both are empty and
      // the registration is still sent.
      await this.authRepository.postSignUp(
        this.#fields(),
        picture ? [nidPhotoField] : [],
        picture ? [picture] : [],
        ignoreFailure,
        (auth) => EmailVerificationChecker.checkWithOwnRepository(auth),
      );
    } finally {
      // Runs after a refusal as well, so Success here means the request has ended, not that the
      // account exists. The copy keeps the country, tick and picture for another try.
      this.emit(this.state.clone({ state: PageState.Success }));
    }
  }

  /** The registration's text fields, in the order the service documents them, exactly as typed. */
  #fields(): Record<string, string> {
    // One field feeds both password and password_confirmation, so the two cannot differ.
    const password = this.passwordController.text;
    return {
      name: this.nameController.text,
      email: this.emailController.text,
      dial_code: this.phoneController.dialCode,
      phone: this.phoneController.nationalNumber,
      password,
      username: this.usernameController.text,
      password_confirmation: password,
      address: this.addressController.text,
      country: this.state.country?.name ?? '',
      business_name: this.businessNameController.text,
      business_address: this.businessAddressController.text,
      nid: this.nidController.text,
    };
  }
}
