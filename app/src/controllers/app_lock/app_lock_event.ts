import type { LockAfterMinutes } from '../share_helper.ts';

export abstract class AppLockEvent {}

/** Reads whether the restored session starts locked. */
export class InitAppLockEvent extends AppLockEvent {}

export class EnterPin extends AppLockEvent {
  constructor(readonly pin: string) {
    super();
  }
}

/** Asks the device's own check (fingerprint, face) to open the lock. */
export class UseDeviceUnlock extends AppLockEvent {}

export class AppHidden extends AppLockEvent {}

export class AppShown extends AppLockEvent {}

/** The agent gives up on the PIN: the session ends and sign-in opens. */
export class LeaveLock extends AppLockEvent {}

export class ChooseLockAfter extends AppLockEvent {
  constructor(readonly minutes: LockAfterMinutes) {
    super();
  }
}
