// What the app keeps between runs: the session under "auth" and the copy of the agent's last figures
// for offline use under "offline-view" (protected storage), and the chosen language under "language"
// (preferences). Also ends a session, and the copy with it.
import { goAndRemoveAllPages } from '../config/app_globals.ts';
import { Auth } from '../data/auth.ts';
import { devLog } from '../platform/dev_log.ts';
import { PreferenceStore, watchOtherWindows } from '../platform/preferences.ts';
import { ProtectedStore } from '../platform/protected_store.ts';
import { registry } from '../platform/registry.ts';
import { isSupportedLanguage, type LanguageCode } from '../texts/app_localizations.ts';
import { Languages } from './app_controller/data/languages.ts';

const authKey = 'auth';
const languageKey = 'language';
const offlineViewKey = 'offline-view';

export class ShareHelper {
  static #preferences = new PreferenceStore();
  static #protected = new ProtectedStore();

  /** Opens the stores, then restores the stored session into the registry. */
  static async init(): Promise<void> {
    const preferences = new PreferenceStore();
    const secrets = new ProtectedStore();
    await Promise.all([preferences.init(), secrets.init()]);
    ShareHelper.#preferences = preferences;
    ShareHelper.#protected = secrets;
    ShareHelper.getAuth();
  }

  /** The stored session, registered as the live one; a stored value that cannot be read is removed. */
  static getAuth(): Auth | undefined {
    const stored = ShareHelper.#protected.get(authKey);
    if (stored === undefined) return undefined;
    let auth: Auth;
    try {
      auth = Auth.fromJson(JSON.parse(stored));
    } catch (error) {
      devLog(`Stored session unreadable, removed: ${error instanceof Error ? error.name : typeof error}`);
      ShareHelper.#protected.remove(authKey);
      return undefined;
    }
    registry.registerInstance(Auth, auth);
    return auth;
  }

  /** Registers the session as the live one and stores it. */
  static setAuth(auth: Auth): void {
    registry.registerInstance(Auth, auth);
    ShareHelper.#protected.set(authKey, JSON.stringify(auth.toJson()));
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
    ShareHelper.#protected.remove(authKey);
    ShareHelper.removeOfflineView();
    if (forceLogout) void goAndRemoveAllPages('/sign-in');
  }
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
