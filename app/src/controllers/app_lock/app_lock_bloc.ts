import { Bloc } from '../../platform/bloc.ts';
import { type DeviceUnlock, deviceUnlock } from '../../platform/device_unlock.ts';
import { navigatorKey } from '../../platform/navigator.ts';
import { pinMatches } from '../../platform/pin_hash.ts';
import { appLanguage } from '../../texts/current_language.ts';
import { ErrorMessage } from '../../widgets/show_message.ts';
import { ShareHelper } from '../share_helper.ts';
import {
  AppHidden,
  type AppLockEvent,
  AppShown,
  ChooseLockAfter,
  EnterPin,
  LeaveLock,
  UseDeviceUnlock,
} from './app_lock_event.ts';
import { AppLockState } from './app_lock_state.ts';
import type { LockRecord } from './lock_record.ts';

/** Wrong PINs that end the session. */
export const MAX_PIN_FAILURES = 5;

/**
 * The app lock: locked when the app starts with a session that has a PIN and when it comes back after
 * the chosen time in the background. While locked the session is held by the session store, out of
 * the HTTP client's reach, and the system back does nothing; the right PIN or the device check opens
 * it, the fifth wrong PIN ends the session.
 */
export class AppLockBloc extends Bloc<AppLockEvent, AppLockState> {
  readonly #device: DeviceUnlock;
  #hiddenAt: number | undefined;
  #releaseBack: (() => void) | undefined;
  #waiting: ((open: boolean) => void)[] = [];
  readonly #stopWatching: () => void;

  constructor(device: DeviceUnlock = deviceUnlock()) {
    super(AppLockState.open());
    this.#device = device;
    this.on(EnterPin, (event) => this._enterPin(event.pin));
    this.on(UseDeviceUnlock, () => this._useDevice());
    this.on(AppHidden, () => this._hidden());
    this.on(AppShown, () => this._shown());
    this.on(LeaveLock, () => this.#endSession(undefined));
    this.on(ChooseLockAfter, (event) => {
      ShareHelper.setLockAfterMinutes(event.minutes);
      this.emit(this.state.clone({ lockAfter: event.minutes }));
    });
    // However the session ends (a 401 of a request sent before the lock, too), there is nothing left to unlock.
    this.#stopWatching = ShareHelper.onSessionEnd(() => {
      if (!this.state.locked) return;
      this.#unblock(false);
      this.emit(AppLockState.open());
    });
    if (ShareHelper.isLocked()) this.#lock(ShareHelper.lockRecord());
  }

  /** Resolves true once the app is open (at once when it is), false when the session ended instead. */
  whenOpen(): true | Promise<boolean> {
    if (!ShareHelper.isLocked()) return true;
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  private async _enterPin(pin: string): Promise<void> {
    const lock = ShareHelper.lockRecord();
    if (!this.state.locked || this.state.busy) return;
    if (!lock) return this.#endSession('signInAgain');
    this.emit(this.state.clone({ busy: true, refusal: undefined }));
    const failures = lock.failures + 1;
    try {
      // Counted before the slow check, so that stopping the app during it does not forget the try.
      await ShareHelper.setLockRecord({ ...lock, failures });
      if (await pinMatches(pin, lock)) {
        await ShareHelper.setLockRecord({ ...lock, failures: 0 });
        return this.#open();
      }
    } catch {
      return this.#endSession('signInAgain');
    }
    if (failures >= MAX_PIN_FAILURES) return this.#endSession('tooManyWrongPins');
    this.emit(this.state.clone({ busy: false, failures, refusal: 'wrongPin' }));
  }

  private async _useDevice(): Promise<void> {
    const lock = ShareHelper.lockRecord();
    if (!this.state.locked || this.state.busy || lock?.credentialId === undefined) return;
    this.emit(this.state.clone({ busy: true, refusal: undefined }));
    const confirmed = await this.#device.confirm(lock.credentialId, appLanguage().unlockReason);
    if (!this.state.locked) return;
    if (!confirmed) return this.emit(this.state.clone({ busy: false, refusal: 'deviceRefused' }));
    try {
      await ShareHelper.setLockRecord({ ...lock, failures: 0 });
    } catch {
      return this.#endSession('signInAgain');
    }
    this.#open();
  }

  private _hidden(): void {
    this.#hiddenAt = Date.now();
  }

  private _shown(): void {
    const hiddenAt = this.#hiddenAt;
    this.#hiddenAt = undefined;
    if (hiddenAt === undefined || this.state.locked) return;
    if (Date.now() - hiddenAt < this.state.lockAfter * 60_000) return;
    if (ShareHelper.lockSession()) this.#lock(ShareHelper.lockRecord());
  }

  #lock(lock: LockRecord | undefined): void {
    this.#releaseBack ??= navigatorKey.blockBack();
    this.emit(
      this.state.clone({
        locked: true,
        busy: false,
        failures: lock?.failures ?? 0,
        refusal: undefined,
        deviceUnlock: lock?.credentialId !== undefined,
      }),
    );
  }

  #open(): void {
    ShareHelper.unlockSession();
    this.#unblock(true);
    this.emit(AppLockState.open());
  }

  /** Too many wrong PINs, or a locked session without its lock: sign in again. */
  #endSession(reason: 'tooManyWrongPins' | 'signInAgain' | undefined): void {
    if (!this.state.locked) return;
    new ShareHelper().logOut();
    if (reason) ErrorMessage(appLanguage()[reason]);
  }

  #unblock(open: boolean): void {
    this.#releaseBack?.();
    this.#releaseBack = undefined;
    for (const resolve of this.#waiting.splice(0)) resolve(open);
  }

  override close(): void {
    this.#stopWatching();
    this.#unblock(false);
    super.close();
  }
}
