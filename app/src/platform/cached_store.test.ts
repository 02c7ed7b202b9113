/*
 * Checks the key-value store against a backend kept in a map: reads come from the store's own
 * copy, while writes reach the map through a chain of promises. The tests that write await `flush`
 * before looking at the map, since `set` and `remove` return without waiting for the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedStore, type StoreBackend } from './cached_store';

/** A backend in memory whose writes can be made to fail, recording what reached it. */
function memoryBackend(stored: Record<string, string> = {}) {
  const values = new Map(Object.entries(stored));
  const backend: StoreBackend & { failNext: boolean } = {
    failNext: false,
    async load() {
      // A copy, because the store keeps the returned map as its memory; a shared one would show a
      // `set` here before its write had run.
      return new Map(values);
    },
    async write(key, value) {
      if (backend.failNext) {
        backend.failNext = false;
        // The message carries the value, so logging more than the error's type would fail the
        // token check.
        throw new TypeError(`cannot write ${value}`);
      }
      values.set(key, value);
    },
    async delete(key) {
      values.delete(key);
    },
  };
  return { backend, values };
}

afterEach(() => vi.restoreAllMocks());

describe('CachedStore', () => {
  it('answers from memory at once and writes through in order', async () => {
    const { backend, values } = memoryBackend({ language: 'bn' });
    const store = new CachedStore(backend, 'Test store');
    await store.init();
    expect(store.get('language')).toBe('bn');
    store.set('language', 'en');
    store.remove('language');
    store.set('language', 'bn');
    expect(store.get('language')).toBe('bn');
    await store.flush();
    // Needs all three writes in order: a late delete would leave no value, a late first write
    // `en`.
    expect(values.get('language')).toBe('bn');
  });

  it('logs a failed write by its type only and goes on with the next one', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { backend, values } = memoryBackend();
    const store = new CachedStore(backend, 'Test store');
    await store.init();
    backend.failNext = true;
    store.set('auth', 'secret-token');
    store.set('other', 'kept');
    await store.flush();
    expect(values.get('other')).toBe('kept');
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('Test store write failed: TypeError'));
    expect(debug.mock.calls.flat().join()).not.toContain('secret-token');
  });

  it('starts empty when the storage cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { backend } = memoryBackend({ auth: 'x' });
    backend.load = () => Promise.reject(new DOMException('blocked', 'SecurityError'));
    const store = new CachedStore(backend, 'Test store');
    await store.init();
    expect(store.get('auth')).toBeUndefined();
  });
});
