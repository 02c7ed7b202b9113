// Key-value preferences (the language) over Capacitor Preferences, which uses localStorage in the
// browser, read from memory after `init`.
import { Preferences } from '@capacitor/preferences';
import { CachedStore, type StoreBackend } from './cached_store';

const preferencesBackend: StoreBackend = {
  async load() {
    const values = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  write: (key, value) => Preferences.set({ key, value }),
  delete: (key) => Preferences.remove({ key }),
};

export class PreferenceStore extends CachedStore {
  constructor(backend: StoreBackend = preferencesBackend) {
    super(backend, 'Preferences');
  }
}

// Capacitor Preferences keeps a value in the browser's localStorage under its default group's prefix.
const browserKeyPrefix = 'CapacitorStorage.';

/**
 * Calls `listener` with the new value whenever another window of the app (another browser tab of it)
 * changes the preference `key`; a removed value gives undefined. Only a browser has other windows.
 */
export function watchOtherWindows(
  key: string,
  listener: (value: string | undefined) => void,
  win: Window = window,
): { close(): void } {
  const onStorage = (event: StorageEvent) => {
    if (event.key === browserKeyPrefix + key) listener(event.newValue ?? undefined);
  };
  win.addEventListener('storage', onStorage);
  return { close: () => win.removeEventListener('storage', onStorage) };
}
