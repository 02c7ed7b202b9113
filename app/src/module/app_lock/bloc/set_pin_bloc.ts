/*
 * Turns a chosen PIN into the lock record kept with the stored session. On opening, the bloc asks
 * the device whether it has a check to offer; on submitting, it validates the form, hashes the
 * PIN, enrols the device if the agent chose that, and hands the record to `ShareHelper`. The steps
 * are asynchronous and the page may close meanwhile, so `isClosed` is looked at before a state is
 * emitted after a wait.
 */
import { PageState } from '../../../app_helper/enums.ts';
import { backPage } from '../../../config/app_globals.ts';
import { ShareHelper } from '../../../controllers/share_helper.ts';
import { Auth } from '../../../data/auth.ts';
import { Bloc } from '../../../platform/bloc.ts';
import { type DeviceUnlock, deviceUnlock } from '../../../platform/device_unlock.ts';
import { hashPin, isValidPin } from '../../../platform/pin_hash.ts';
import { TextEditingController } from '../../../platform/text_controller.ts';
import { appLanguage } from '../../../texts/current_language.ts';
import { FormKey } from '../../../widgets/form_key.ts';
import { SuccessMessage } from '../../../widgets/show_message.ts';
import { InitEvent, type SetPinEvent, SubmitEvent, ToggleDeviceUnlock } from './set_pin_event.ts';
import { SetPinState } from './set_pin_state.ts';

/** Sets the PIN of the app lock (and the device's check, where there is one) for the stored session. */
export class SetPinBloc extends Bloc<SetPinEvent, SetPinState> {
  readonly formKey = new FormKey();
  readonly pinController = this.own(new TextEditingController());
  readonly repeatController = this.own(new TextEditingController());
  readonly #device: DeviceUnlock;

  constructor(device: DeviceUnlock = deviceUnlock()) {
    super(new SetPinState());
    this.#device = device;
    this.on(InitEvent, () => this._init());
    this.on(ToggleDeviceUnlock, () => this.emit(this.state.clone({ useDevice: !this.state.useDevice })));
    this.on(SubmitEvent, () => this._submitData());
  }

  pinValidator(value: string | undefined): string | undefined {
    return isValidPin(value ?? '') ? undefined : appLanguage().pinMustBeDigits;
  }

  repeatValidator(value: string | undefined): string | undefined {
    // Compares with the first field's text at the moment of validation, so editing the first PIN
    // afterwards makes the repeat fail on submit.
    return value === this.pinController.text ? undefined : appLanguage().pinsDoNotMatch;
  }

  private async _init(): Promise<void> {
    let available = false;
    try {
      available = await this.#device.available();
    } catch {
      // A device that fails to answer counts as one without a check, which leaves the PIN alone on
      // offer.
      available = false;
    }
    if (!this.isClosed) this.emit(this.state.clone({ deviceAvailable: available }));
  }

  private async _submitData(): Promise<void> {
    // Hashing and enrolling take time; the loading state keeps a second submit from starting
    // another round.
    if (this.state.pageState === PageState.Loading || !this.formKey.validate()) return;
    this.emit(this.state.clone({ pageState: PageState.Loading }));
    try {
      const hash = await hashPin(this.pinController.text);
      const userName = Auth.getAuth()?.response?.user?.email ?? '';
      // Enrolment comes before the record is stored: if it rejects, the stored session keeps
      // whatever lock it had.
      const credentialId =
        this.state.deviceAvailable && this.state.useDevice ? await this.#device.enrol(userName) : undefined;
      // The record replaces the earlier one whole, so the failure count restarts at 0 and a
      // previous `credentialId` does not carry over when the device check is left off.
      await ShareHelper.setLockRecord(
        credentialId === undefined ? { ...hash, failures: 0 } : { ...hash, failures: 0, credentialId },
      );
      if (this.isClosed) return;
      backPage();
      SuccessMessage(appLanguage().pinSaved);
    } finally {
      if (!this.isClosed) this.emit(this.state.clone({ pageState: PageState.Success }));
    }
  }
}
