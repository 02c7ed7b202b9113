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
