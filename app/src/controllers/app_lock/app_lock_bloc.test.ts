/*
 * Drives the app lock through its events against the real session store and PIN hash, with
 * navigation, messages, the device check and the clock replaced. Most tests store a session with a
 * lock record, restart so that it is restored locked, and then build the bloc, whose constructor
 * takes over the locked condition. From there they check three things together: the bloc's state,
 * whether Auth is back in the registry, and whether waiting requests and the system back are
 * released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth, AuthData } from '../../data/auth';
import type { DeviceUnlock } from '../../platform/device_unlock';
import { navigatorKey } from '../../platform/navigator';
import { hashPin } from '../../platform/pin_hash';
import { registry } from '../../platform/registry';
import { ErrorMessage } from '../../widgets/show_message';
import { ShareHelper } from '../share_helper';
import { AppLockBloc, MAX_PIN_FAILURES } from './app_lock_bloc';
import { AppHidden, AppShown, ChooseLockAfter, EnterPin, LeaveLock, UseDeviceUnlock } from './app_lock_event';
import type { AppLockState } from './app_lock_state';

/**
 * vi.mock factories are moved above the imports, so the object they return has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const navigation = vi.hoisted(() => ({
  goAndRemoveAllPages: vi.fn(async () => undefined),
  goToPage: vi.fn(async () => undefined),
}));
vi.mock('../../config/app_globals', () => navigation);
vi.mock('../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));

const pin = '2580';
const minute = 60_000;
let now = 0;
let bloc: AppLockBloc;

/** A device check that answers as told. */
const device = { confirms: true, asked: 0 };
const fakeDevice: DeviceUnlock = {
  available: async () => true,
  enrol: async () => 'credential',
  // Reads device.confirms at call time, so a test can change the answer between two attempts on
  // the same bloc.
  confirm: async () => {
    device.asked += 1;
    return device.confirms;
  },
};

/**
 * The order matters: pending writes finish first, then the registry is emptied, so whatever init
 * brings back comes from storage and not from memory.
 */
async function restart(): Promise<void> {
  await ShareHelper.flush();
  registry.reset();
  await ShareHelper.init();
}

/** A signed-in session with `pin` set (and the device check when asked), after a restart. */
async function lockedStart(withDevice = false): Promise<AppLockBloc> {
  ShareHelper.startSession(new Auth({ success: true, response: new AuthData({ token: 'secret' }) }));
  const hash = await hashPin(pin, 1_000);
  await ShareHelper.setLockRecord(
    withDevice ? { ...hash, failures: 0, credentialId: 'credential' } : { ...hash, failures: 0 },
  );
  // Storing a lock record does not lock the running session; restoring it does. The bloc comes
  // after the restart because its constructor asks isLocked only once.
  await restart();
  bloc = new AppLockBloc(fakeDevice);
  return bloc;
}

/** Sends `event` and waits until the controller is no longer busy with it. */
async function send(target: AppLockBloc, event: EnterPin | UseDeviceUnlock): Promise<AppLockState> {
  // The handler sets busy synchronously before its first await, so the wait below cannot end
  // before the check has begun. Every outcome clears busy again: a refusal, an opened lock and an
  // ended session.
  target.add(event);
  await vi.waitFor(() => expect(target.state.busy).toBe(false));
  return target.state;
}

beforeEach(async () => {
  localStorage.clear();
  registry.reset();
  await ShareHelper.init();
  new ShareHelper().logOut({ forceLogout: false });
  await restart();
  navigation.goAndRemoveAllPages.mockClear();
  vi.mocked(ErrorMessage).mockClear();
  device.confirms = true;
  device.asked = 0;
  now = 1_000_000;
  // The clock stands still unless a test moves now. afterEach restores all spies, so this one is
  // installed again for each test.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  // Closing gives the system back free, settles waiting requests with false and stops watching for
  // the session's end; otherwise the shared navigator and session store would carry this bloc into
  // the next test.
  bloc?.close();
  vi.restoreAllMocks();
});

describe('a start with a session that has a PIN', () => {
  it('is locked: the session is held out of the registry, waiting requests wait, the system back is refused', async () => {
    const lock = await lockedStart();
    expect(lock.state.locked).toBe(true);
    expect(Auth.getAuth()).toBeUndefined();
    expect(ShareHelper.isLocked()).toBe(true);
    expect(await navigatorKey.back()).toBe('refused');
    // While locked, whenOpen returns a promise; once open it returns plain true, so a caller can
    // go on without waiting.
    const waiting = lock.whenOpen();
    expect(waiting).toBeInstanceOf(Promise);

    const state = await send(lock, new EnterPin(pin));
    expect(state.locked).toBe(false);
    expect(await waiting).toBe(true);
    expect(lock.whenOpen()).toBe(true);
    expect(Auth.getAuth()?.response?.token).toBe('secret');
    expect(await navigatorKey.back()).not.toBe('refused');
  });

  it('counts wrong PINs across restarts, and a right one forgets them', async () => {
    let lock = await lockedStart();
    let state = await send(lock, new EnterPin('1111'));
    expect(state).toMatchObject({ locked: true, failures: 1, refusal: 'wrongPin' });
    expect(Auth.getAuth()).toBeUndefined();
    lock.close();

    await restart();
    bloc = new AppLockBloc(fakeDevice);
    lock = bloc;
    // The count comes back from the stored record, while the refusal lives only in the state and
    // is gone after a restart.
    expect(lock.state).toMatchObject({ locked: true, failures: 1, refusal: undefined });
    state = await send(lock, new EnterPin('2222'));
    expect(state.failures).toBe(2);
    state = await send(lock, new EnterPin(pin));
    expect(state.locked).toBe(false);
    // Read from the record, because an opened state shows 0 failures whatever is stored.
    expect(ShareHelper.lockRecord()?.failures).toBe(0);
  });

  it(`ends the session at the ${MAX_PIN_FAILURES}th wrong PIN: sign-in with its reason, nothing stored, waiting requests dropped`, async () => {
    const lock = await lockedStart();
    const waiting = lock.whenOpen();
    // Sends four wrong PINs, for i from 1 to 4. The next one makes the count 5, which reaches
    // MAX_PIN_FAILURES and ends the session.
    for (let i = 1; i < MAX_PIN_FAILURES; i += 1) await send(lock, new EnterPin('9999'));
    expect(navigation.goAndRemoveAllPages).not.toHaveBeenCalled();
    const state = await send(lock, new EnterPin('9999'));
    expect(state.locked).toBe(false);
    expect(await waiting).toBe(false);
    expect(navigation.goAndRemoveAllPages).toHaveBeenCalledWith('/sign-in');
    expect(ErrorMessage).toHaveBeenCalledWith('Too many wrong PINs. Please sign in again.');
    expect(Auth.getAuth()).toBeUndefined();
    await restart();
    expect(ShareHelper.getAuth()).toBeUndefined();
    expect(ShareHelper.isLocked()).toBe(false);
  });

  it('gives up on the PIN on LeaveLock: the session ends without a reason shown', async () => {
    const lock = await lockedStart();
    // LeaveLock has no slow check, so its result can be read straight after add. It passes no
    // reason to the session's end, hence no message.
    lock.add(new LeaveLock());
    expect(lock.state.locked).toBe(false);
    expect(navigation.goAndRemoveAllPages).toHaveBeenCalledWith('/sign-in');
    expect(ErrorMessage).not.toHaveBeenCalled();
    expect(ShareHelper.lockRecord()).toBeUndefined();
  });

  it('has nothing left to unlock once the session ends elsewhere (a 401 of a request sent before the lock)', async () => {
    const lock = await lockedStart();
    const waiting = lock.whenOpen();
    // No event reaches the bloc here. Its onSessionEnd listener alone opens the state, drops the
    // waiting requests and releases the system back.
    new ShareHelper().logOut();
    expect(lock.state.locked).toBe(false);
    expect(await waiting).toBe(false);
    expect(await navigatorKey.back()).not.toBe('refused');
  });

  it('keeps a newer record of the session (a refreshed token) held while locked', async () => {
    await lockedStart();
    // Storing a session while locked must replace the held one without putting it in the registry;
    // unlocking then hands out the newer token, and the lock record stays with it.
    ShareHelper.setAuth(new Auth({ success: true, response: new AuthData({ token: 'refreshed' }) }));
    expect(Auth.getAuth()).toBeUndefined();
    const state = await send(bloc, new EnterPin(pin));
    expect(state.locked).toBe(false);
    expect(Auth.getAuth()?.response?.token).toBe('refreshed');
    expect(ShareHelper.lockRecord()).toBeDefined();
  });

  it('opens with the device check where the session has one; a refusal is not a wrong PIN', async () => {
    const lock = await lockedStart(true);
    expect(lock.state.deviceUnlock).toBe(true);
    device.confirms = false;
    let state = await send(lock, new UseDeviceUnlock());
    // A device refusal leaves the stored count alone, so it never brings the session closer to the
    // limit on wrong PINs.
    expect(state).toMatchObject({ locked: true, failures: 0, refusal: 'deviceRefused' });
    device.confirms = true;
    state = await send(lock, new UseDeviceUnlock());
    expect(state.locked).toBe(false);
    expect(Auth.getAuth()?.response?.token).toBe('secret');
  });

  it('has no device check to offer without one', async () => {
    const lock = await lockedStart(false);
    expect(lock.state.deviceUnlock).toBe(false);
    // Added directly, not through send: without a credentialId the handler returns before it sets
    // busy or asks the device.
    lock.add(new UseDeviceUnlock());
    expect(device.asked).toBe(0);
    expect(lock.state.locked).toBe(true);
  });
});

describe('the background', () => {
  async function openWithPin(): Promise<AppLockBloc> {
    const lock = await lockedStart();
    await send(lock, new EnterPin(pin));
    return lock;
  }

  function away(lock: AppLockBloc, ms: number): void {
    // Moves the clock between the two events, as the bloc compares Date.now at hiding with
    // Date.now at showing.
    lock.add(new AppHidden());
    now += ms;
    lock.add(new AppShown());
  }

  it('locks again after the chosen time away, not before', async () => {
    const lock = await openWithPin();
    // The limit is inclusive: 299,999 ms away stays open and 300,000 ms locks. The first absence
    // does not add to the second, since AppShown forgets the time of hiding.
    away(lock, 5 * minute - 1);
    expect(lock.state.locked).toBe(false);
    away(lock, 5 * minute);
    expect(lock.state.locked).toBe(true);
    expect(Auth.getAuth()).toBeUndefined();
    expect(await navigatorKey.back()).toBe('refused');
  });

  it.each([1, 15] as const)(
    'takes the delay chosen in the drawer (%i min), kept for the next start',
    async (minutes) => {
      const lock = await openWithPin();
      lock.add(new ChooseLockAfter(minutes));
      expect(lock.state.lockAfter).toBe(minutes);
      away(lock, minutes * minute - 1);
      expect(lock.state.locked).toBe(false);
      away(lock, minutes * minute);
      expect(lock.state.locked).toBe(true);
      await restart();
      expect(ShareHelper.getLockAfterMinutes()).toBe(minutes);
    },
  );

  it('takes no stored delay that the drawer does not offer', async () => {
    // Written straight to storage, past setLockAfterMinutes, to show that the value is checked
    // when it is read and falls back to 5.
    localStorage.setItem('CapacitorStorage.lock-after-minutes', '100000');
    await restart();
    expect(ShareHelper.getLockAfterMinutes()).toBe(5);
  });

  it('never locks a session without a PIN', async () => {
    ShareHelper.startSession(new Auth({ response: new AuthData({ token: 'plain' }) }));
    bloc = new AppLockBloc(fakeDevice);
    // An hour is far past the 5 minute delay, so what keeps the app open is that lockSession
    // declines a session without a lock.
    away(bloc, 60 * minute);
    expect(bloc.state.locked).toBe(false);
    expect(Auth.getAuth()?.response?.token).toBe('plain');
  });
});
