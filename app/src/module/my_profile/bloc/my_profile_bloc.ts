import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { PageState } from '../../../app_helper/enums.ts';
import { backPage } from '../../../config/app_globals.ts';
import type { Auth } from '../../../data/auth.ts';
import type { Country } from '../../../data/countries.ts';
import type { User } from '../../../data/user.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { Observable } from '../../../platform/observable.ts';
import { TextEditingController } from '../../../platform/text_controller.ts';
import { UserRepository } from '../../../repositories/user_repository.ts';
import { appLanguage } from '../../../texts/current_language.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { getImage } from '../../../widgets/get_image.ts';
import { PhoneController } from '../../../widgets/phone_controller.ts';
import { ErrorMessage, SuccessMessage } from '../../../widgets/show_message.ts';
import { ChangeImage, InitEvent, type MyProfileEvent, SubmitEvent } from './my_profile_event.ts';
import { MyProfileState } from './my_profile_state.ts';

/** The file part that carries a new picture. */
const photoField = 'photo';

/**
 * The stored phone as a readable international number: the phone itself when it has a "+", else "+",
 * the record's calling code when it has one (with or without its own "+"), and the phone. Registration
 * keeps the calling code apart from the national number, so "+" and the phone alone would lose every
 * registered number; a phone that already carries its calling code is read without the code again.
 * Nothing when it cannot be read.
 */
function storedPhone(user: User | undefined): PhoneController | undefined {
  const phone = user?.phone?.trim();
  if (!phone) return undefined;
  if (phone.includes('+')) return PhoneController.fromInternational(phone);
  const dialCode =
    user?.dialCode === undefined || user.dialCode === null
      ? ''
      : String(user.dialCode).trim().replace(/^\+/, '');
  const withCode = `+${dialCode}${phone}`;
  const candidates =
    dialCode === ''
      ? [`+${phone}`]
      : phone.startsWith(dialCode)
        ? [`+${phone}`, withCode]
        : [withCode, `+${phone}`];
  const parsed = candidates
    .map((number) => PhoneController.fromInternational(number))
    .filter((controller) => controller.text !== '');
  return parsed.find((controller) => controller.isValid()) ?? parsed[0];
}

/**
 * The agent's profile form: fills itself from the stored user, sends the changes with a new picture as
 * one multipart request, and on success has the whole app redrawn with the stored new user.
 */
export class MyProfileBloc extends Bloc<MyProfileEvent, MyProfileState> {
  readonly userRepository = this.own(new UserRepository());
  readonly formKey = new FormKey();
  readonly nameController = this.own(new TextEditingController());
  readonly emailController = this.own(new TextEditingController());
  readonly zipController = this.own(new TextEditingController());
  readonly addressController = this.own(new TextEditingController());
  readonly businessNameController = this.own(new TextEditingController());
  readonly phoneController = this.own(new PhoneController());
  /** Whether the header has collapsed to the app bar, where the small picture shows. */
  readonly titleVisible = new Observable(false);
  readonly #refreshApp: () => void;

  /** `refreshApp` has the app-wide controller redraw every screen after a save. */
  constructor(refreshApp: () => void) {
    super(MyProfileState.init());
    this.#refreshApp = refreshApp;
    this.on(InitEvent, () => this._init());
    this.on(ChangeImage, () => this._changeImage());
    this.on(SubmitEvent, () => this._submitData());
  }

  /** The screen's scroll position: the small picture shows once `offset` reaches `collapsedAt`. */
  scrolled(offset: number, collapsedAt: number): void {
    const visible = offset >= collapsedAt;
    if (visible !== this.titleVisible.value) this.titleVisible.value = visible;
  }

  /** The country list's choice. */
  selectCountry(country: Country | undefined): void {
    this.emit(country ? this.state.clone({ country }) : this.state.clone());
  }

  private _init(): void {
    const user = this.state.auth?.response?.user;
    this.nameController.text = user?.name ?? '';
    this.emailController.text = user?.email ?? '';
    this.zipController.text = user?.zip ?? '';
    this.addressController.text = user?.address ?? '';
    this.businessNameController.text = user?.businessName ?? '';
    const phone = storedPhone(user);
    if (phone) {
      this.phoneController.isoCode = phone.isoCode;
      this.phoneController.text = phone.text;
    }
    const country = this.state.countries.response?.find(
      (entry) => entry.name !== undefined && entry.name === user?.country,
    );
    this.emit(country ? this.state.clone({ country }) : this.state.clone());
  }

  private async _changeImage(): Promise<void> {
    const picture = await getImage();
    if (picture) this.emit(this.state.clone({ image: picture }));
  }

  private async _submitData(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.state.pageState === PageState.Loading) return;
    const phone = this.phoneController.e164;
    if (phone === undefined) {
      ErrorMessage(appLanguage().pleaseEnterValidPhoneNumber);
      return;
    }
    const fields = {
      name: this.nameController.text,
      email: this.emailController.text,
      phone,
      zip: this.zipController.text,
      country: this.state.country?.name ?? '',
      address: this.addressController.text,
      business_name: this.businessNameController.text,
    };
    const picture = this.state.image;
    let saved: Auth | undefined;
    this.emit(this.state.clone({ pageState: PageState.Loading }));
    try {
      await this.userRepository.updateProfile(
        fields,
        picture ? [photoField] : [],
        picture ? [picture] : [],
        ignoreFailure,
        (auth) => {
          saved = auth;
          this.#refreshApp();
          backPage();
          SuccessMessage(appLanguage().profileUpdatedSuccessfully);
        },
      );
    } finally {
      this.emit(this.state.clone({ pageState: PageState.Success, ...(saved ? { auth: saved } : {}) }));
    }
  }
}
