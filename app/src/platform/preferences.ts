// Key-value preferences (the language) over Capacitor Preferences, which uses localStorage in the
// browser. Reads come from an in-memory copy loaded by `init`; writes are started, not awaited.
import { Preferences } from '@capacitor/preferences';
import { devLog } from './dev_log';

export class PreferenceStore {
  #values = new Map<string, string>();
  #pending: Promise<void> = Promise.resolve();

  /** Loads every stored preference into memory. */
  async init(): Promise<void> {
    await this.#pending;
    const values = new Map<string, string>();
    try {
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) values.set(key, value);
      }
    } catch (error) {
      devLog(
        `Preferences unavailable, starting empty: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    this.#values = values;
  }

  get(key: string): string | undefined {
    return this.#values.get(key);
  }

  set(key: string, value: string): void {
    this.#values.set(key, value);
    this.#queue(() => Preferences.set({ key, value }));
  }

  remove(key: string): void {
    this.#values.delete(key);
    this.#queue(() => Preferences.remove({ key }));
  }

  /** Resolves when every write started so far has ended. */
  flush(): Promise<void> {
    return this.#pending;
  }

  #queue(write: () => Promise<void>): void {
    this.#pending = this.#pending.then(write).catch((error: unknown) => {
      devLog(`Preference write failed: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
