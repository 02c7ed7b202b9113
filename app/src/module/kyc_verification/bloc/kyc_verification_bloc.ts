/*
 * Loads the form's fields, keeps the answers in them and sends those answers on submit. Typed text
 * and picked files live in the field objects themselves, not in the state, so the state only
 * carries the loaded form and the busy flag. InitEvent leads to GetForm, and submitting works on
 * whatever fields that load brought.
 */
import { ignoreFailure } from '../../../app_helper/api_client.ts';
import { backPage } from '../../../config/app_globals.ts';
import { ShareHelper } from '../../../controllers/share_helper.ts';
import { Auth } from '../../../data/auth.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { UserRepository } from '../../../repositories/user_repository.ts';
import { appLanguage } from '../../../texts/current_language.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { SuccessMessage } from '../../../widgets/show_message.ts';
import {
  AddFile,
  GetForm,
  InitEvent,
  type KycVerificationEvent,
  SubmitLoanRequest,
} from './kyc_verification_event.ts';
import { KycVerificationState } from './kyc_verification_state.ts';

/** The identity (KYC) form that the service defines: loaded, filled, sent as one multipart request. */
export class KycVerificationBloc extends Bloc<KycVerificationEvent, KycVerificationState> {
  readonly userRepository = this.own(new UserRepository());
  /**
   * The view hands this key to its Form, which lets the submit handler run the checks of the
   * fields on screen.
   */
  readonly formKey = new FormKey();

  constructor() {
    super(KycVerificationState.init());
    this.on(InitEvent, () => this._init());
    this.on(GetForm, () => this._getForm());
    this.on(AddFile, (event) => this._addFile(event));
    this.on(SubmitLoanRequest, () => this._submitRequest());
  }

  /** The fields of the loaded form in the service's order; none while it loads. */
  get fields() {
    // An answer without a field list also gives an empty array, so callers need no check of their
    // own.
    return this.state.formData?.response?.kycFormData ?? [];
  }

  private _init(): void {
    this.emit(this.state.clone());
    this.add(new GetForm());
  }

  private async _getForm(): Promise<void> {
    await this.userRepository.getKycForm(ignoreFailure, (formData) =>
      this.emit(this.state.clone({ formData })),
    );
  }

  /**
   * Stores the picture in the existing field object and then emits a copy of the state, since the
   * change inside the field would not by itself tell the view to draw again. An index beyond the
   * list is ignored.
   */
  private _addFile(event: AddFile): void {
    const field = this.fields[event.index];
    if (!field) return;
    field.file = event.file;
    this.emit(this.state.clone());
  }

  private async _submitRequest(): Promise<void> {
    if (!this.formKey.validate()) return;
    // A second submit while the first is still being sent ends here.
    if (this.state.loading) return;
    this.emit(this.state.clone({ loading: true }));
    try {
      // Returning inside the try still runs the finally block, so an empty form goes busy and then
      // idle without a request.
      if (this.fields.length === 0) return;
      const texts: Record<string, string> = {};
      const fileNames: string[] = [];
      const files: File[] = [];
      for (const field of this.fields) {
        // Keyed by name: with two fields called full_name, the later text replaces the earlier
        // one.
        if (field.isText) texts[field.name] = field.controller.text;
        else if (field.file) {
          // The two arrays grow together, so a name and its file share an index. Pictures not
          // picked are left out of both.
          fileNames.push(field.name);
          files.push(field.file);
        }
      }
      await this.userRepository.submitKyc(texts, fileNames, files, ignoreFailure, () => {
        const auth = Auth.getAuth();
        if (auth) ShareHelper.setAuth(auth);
        backPage();
        SuccessMessage(appLanguage().kycSubmittedSuccessfully);
      });
    } finally {
      this.emit(this.state.clone({ loading: false }));
    }
  }
}
