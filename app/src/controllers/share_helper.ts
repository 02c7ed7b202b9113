// What the app keeps between runs: the session under "auth", with the app lock's PIN record in the
// same value, and the copy of the agent's last figures for offline use under "offline-view" (protected
// storage), and the chosen language and lock delay (preferences). Also ends a session, and the copy
// with it. While the app is locked the session is held here, out of the registry, so that nothing
// signs a request with it until the lock is opened.
import { goAndRemoveAllPages } from '../config/app_globals.ts';
import { Auth } from '../data/auth.ts';
import { devLog } from '../platform/dev_log.ts';
import { PreferenceStore, watchOtherWindows } from '../platform/preferences.ts';
import { ProtectedStore } from '../platform/protected_store.ts';
import { registry } from '../platform/registry.ts';
import { isSupportedLanguage, type LanguageCode } from '../texts/app_localizations.ts';
import { Languages } from './app_controller/data/languages.ts';
import { type LockRecord, readLockRecord } from './app_lock/lock_record.ts';

const authKey = 'auth';
const languageKey = 'language';
const offlineViewKey = 'offline-view';
const lockAfterKey = 'lock-after-minutes';

/** The minutes in the background after which the app asks for the PIN again. */
export const LOCK_AFTER_CHOICES = [1, 5, 15] as const;
export type LockAfterMinutes = (typeof LOCK_AFTER_CHOICES)[number];
const defaultLockAfter: LockAfterMinutes = 5;

interface StoredSession {
  auth: Auth;
  lock: LockRecord | undefined;
}

export class ShareHelper {
  static #preferences = new PreferenceStore();
  static #protected = new ProtectedStore();
  static #stored: StoredSession | undefined;
  static #locked = false;
  static #pinPromptDue = true;
  static readonly #endListeners = new Set<() => void>();

  /** Opens the stores, then restores the stored session into the registry. */
  static async init(): Promise<void> {
    const preferences = new PreferenceStore();
    const secrets = new ProtectedStore();
    await Promise.all([preferences.init(), secrets.init()]);
    ShareHelper.#preferences = preferences;
    ShareHelper.#protected = secrets;
    ShareHelper.getAuth();
  }

  /**
   * The stored session; registered as the live one, unless it has a PIN: then it is held, locked,
   * until `unlockSession`. A stored value that cannot be read is removed.
   */
  static getAuth(): Auth | undefined {
    const stored = ShareHelper.#protected.get(authKey);
    ShareHelper.#stored = undefined;
    ShareHelper.#locked = false;
    if (stored === undefined) return undefined;
    try {
      ShareHelper.#stored = readStoredSession(JSON.parse(stored));
    } catch (error) {
      devLog(`Stored session unreadable, removed: ${error instanceof Error ? error.name : typeof error}`);
      ShareHelper.#protected.remove(authKey);
      return undefined;
    }
    const { auth, lock } = ShareHelper.#stored;
    ShareHelper.#locked = lock !== undefined;
    if (!ShareHelper.#locked) registry.registerInstance(Auth, auth);
    return auth;
  }

  /** Registers the session as the live one (held instead while locked) and stores it, with its lock. */
  static setAuth(auth: Auth): void {
    ShareHelper.#stored = { auth, lock: ShareHelper.#stored?.lock };
    if (!ShareHelper.#locked) registry.registerInstance(Auth, auth);
    ShareHelper.#persist();
  }

  /** Stores the session of a new sign-in as the live one; a lock of an earlier session goes. */
  static startSession(auth: Auth): void {
    ShareHelper.#stored = undefined;
    ShareHelper.#locked = false;
    ShareHelper.#pinPromptDue = true;
    ShareHelper.setAuth(auth);
  }

  /** The PIN record of the stored session, if it has one. */
  static lockRecord(): LockRecord | undefined {
    return ShareHelper.#stored?.lock;
  }

  /** Stores `lock` with the session (a stored session is needed); resolves once written. */
  static setLockRecord(lock: LockRecord): Promise<void> {
    const current = ShareHelper.#stored;
    if (!current) return Promise.reject(new Error('no stored session to lock'));
    ShareHelper.#stored = { auth: current.auth, lock };
    ShareHelper.#persist();
    return ShareHelper.#protected.flush();
  }

  /** Calls `listener` each time a session ends (logout, a 401, the lock); returns the stop. */
  static onSessionEnd(listener: () => void): () => void {
    ShareHelper.#endListeners.add(listener);
    return () => ShareHelper.#endListeners.delete(listener);
  }

  /** True while a PIN prompt is due: once a start and once a sign-in while the stored session has none. */
  static pinPromptDue(): boolean {
    return ShareHelper.#pinPromptDue && ShareHelper.#stored !== undefined && !ShareHelper.#stored.lock;
  }

  /** True when a PIN prompt is due, which it then no longer is: the time to ask for one. */
  static takePinPrompt(): boolean {
    if (!ShareHelper.pinPromptDue()) return false;
    ShareHelper.#pinPromptDue = false;
    return true;
  }

  /** True while the session is held away from the registry. */
  static isLocked(): boolean {
    return ShareHelper.#locked;
  }

  /** Takes the live session out of the registry when it has a PIN; true when it is now locked. */
  static lockSession(): boolean {
    if (!ShareHelper.#stored?.lock) return false;
    ShareHelper.#locked = true;
    registry.unregister(Auth);
    return true;
  }

  /** Makes the held session the live one again. */
  static unlockSession(): void {
    if (!ShareHelper.#locked || !ShareHelper.#stored) return;
    ShareHelper.#locked = false;
    registry.registerInstance(Auth, ShareHelper.#stored.auth);
  }

  static #persist(): void {
    const stored = ShareHelper.#stored;
    if (!stored) return;
    const value = { session: stored.auth.toJson(), lock: stored.lock ?? null };
    ShareHelper.#protected.set(authKey, JSON.stringify(value));
  }

  /** The stored copy of the agent's last figures, as written by `setOfflineView`. */
  static getOfflineView(): string | undefined {
    return ShareHelper.#protected.get(offlineViewKey);
  }

  static setOfflineView(value: string): void {
    ShareHelper.#protected.set(offlineViewKey, value);
  }

  static removeOfflineView(): void {
    ShareHelper.#protected.remove(offlineViewKey);
  }

  /** The stored language; on the first start the device's, when offered, else English. */
  static getLanguage(): LanguageCode {
    const stored = ShareHelper.#preferences.get(languageKey);
    const code = stored !== undefined && isSupportedLanguage(stored) ? stored : firstStartLanguage();
    devLog(`Current language code = ${code}`);
    return code;
  }

  static setLanguage(code: LanguageCode): void {
    ShareHelper.#preferences.set(languageKey, code);
  }

  /** How long the app may stay in the background before it asks for the PIN again. */
  static getLockAfterMinutes(): LockAfterMinutes {
    const stored = Number(ShareHelper.#preferences.get(lockAfterKey));
    return LOCK_AFTER_CHOICES.find((minutes) => minutes === stored) ?? defaultLockAfter;
  }

  static setLockAfterMinutes(minutes: LockAfterMinutes): void {
    ShareHelper.#preferences.set(lockAfterKey, String(minutes));
  }

  /** Calls `listener` with each language that another window of the app stores; `close` stops it. */
  static watchLanguageOfOtherWindows(listener: (code: LanguageCode) => void): { close(): void } {
    return watchOtherWindows(languageKey, (value) => {
      if (value !== undefined && isSupportedLanguage(value)) listener(value);
    });
  }

  /** Resolves when every store write started so far has ended. */
  static flush(): Promise<void> {
    return Promise.all([ShareHelper.#preferences.flush(), ShareHelper.#protected.flush()]).then(
      () => undefined,
    );
  }

  /** Ends the session without asking the server; with `forceLogout`, sign-in becomes the only screen. */
  logOut({ forceLogout = true }: { forceLogout?: boolean } = {}): void {
    registry.unregister(Auth);
    ShareHelper.#stored = undefined;
    ShareHelper.#locked = false;
    ShareHelper.#protected.remove(authKey);
    ShareHelper.removeOfflineView();
    for (const listener of [...ShareHelper.#endListeners]) listener();
    if (forceLogout) void goAndRemoveAllPages('/sign-in');
  }
}

/** The stored value: the session with its lock; an older value is the bare session, without one. */
function readStoredSession(json: unknown): StoredSession {
  if (typeof json === 'object' && json !== null && 'session' in json) {
    const { session, lock } = json as { session: unknown; lock?: unknown };
    return { auth: Auth.fromJson(session), lock: lock === null ? undefined : readLockRecord(lock) };
  }
  return { auth: Auth.fromJson(json), lock: undefined };
}

function firstStartLanguage(): LanguageCode {
  const device = deviceLanguageCode();
  devLog(`Device language code = ${device}`);
  const match = Languages.languages.find((language) => language.locale === device.toLowerCase());
  const code = match?.locale ?? 'en';
  ShareHelper.setLanguage(code);
  return code;
}

function deviceLanguageCode(): string {
  const name = (typeof navigator === 'undefined' ? '' : navigator.language).replaceAll('-', '_');
  return name.split('_')[0] ?? '';
}
