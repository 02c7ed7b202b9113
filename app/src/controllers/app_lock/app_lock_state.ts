import { type LockAfterMinutes, ShareHelper } from '../share_helper.ts';

/** Why the last unlock did not open the app. */
export type UnlockRefusal = 'wrongPin' | 'deviceRefused';

export class AppLockState {
  constructor(
    /** True while the lock screen covers the app and the session is held back. */
    readonly locked = false,
    /** True while a PIN or the device check is being checked. */
    readonly busy = false,
    /** Wrong PINs so far. */
    readonly failures = 0,
    readonly refusal: UnlockRefusal | undefined = undefined,
    /** True when the session has a device check that may open the lock. */
    readonly deviceUnlock = false,
    /** Minutes in the background after which the app locks again. */
    readonly lockAfter: LockAfterMinutes = 5,
  ) {}

  /** Open, with the stored lock delay. */
  static open(): AppLockState {
    return new AppLockState(false, false, 0, undefined, false, ShareHelper.getLockAfterMinutes());
  }

  clone(
    changes: {
      locked?: boolean;
      busy?: boolean;
      failures?: number;
      refusal?: UnlockRefusal | undefined;
      deviceUnlock?: boolean;
      lockAfter?: LockAfterMinutes;
    } = {},
  ): AppLockState {
    return new AppLockState(
      changes.locked ?? this.locked,
      changes.busy ?? this.busy,
      changes.failures ?? this.failures,
      'refusal' in changes ? changes.refusal : this.refusal,
      changes.deviceUnlock ?? this.deviceUnlock,
      changes.lockAfter ?? this.lockAfter,
    );
  }
}
