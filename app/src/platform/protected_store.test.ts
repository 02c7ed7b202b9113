/*
 * Runs the browser backend against IndexedDB: a value is written by one store instance and read by
 * a second one on the same database, which has to decrypt what was persisted. Each test uses a
 * database name of its own, so records do not carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { browserBackend, ProtectedStore } from './protected_store';

/**
 * Reads the raw records around the store, without decryption. The database must already have been
 * created by a store's `init`: opened here first, it would lack the `values` object store and the
 * transaction would throw.
 */
async function storedRecords(name: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(name);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  return new Promise((resolve) => {
    const all = db.transaction('values').objectStore('values').getAll();
    all.onsuccess = () => resolve(all.result);
  });
}

describe('ProtectedStore in the browser', () => {
  it('keeps a value across store instances, encrypted at rest', async () => {
    const secret = '{"token":"s3cret-token-value"}';
    const first = new ProtectedStore(browserBackend('protected-a'));
    await first.init();
    first.set('auth', secret);
    expect(first.get('auth')).toBe(secret);
    // `get` answered before this point; the second instance needs the write to have reached the
    // database.
    await first.flush();

    const second = new ProtectedStore(browserBackend('protected-a'));
    await second.init();
    expect(second.get('auth')).toBe(secret);

    const [record] = (await storedRecords('protected-a')) as { data: Uint8Array }[];
    const bytes = Buffer.from(record?.data ?? []);
    expect(bytes.length).toBeGreaterThan(0);
    expect(bytes.includes(Buffer.from('s3cret'))).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('forgets a removed value', async () => {
    const first = new ProtectedStore(browserBackend('protected-b'));
    await first.init();
    first.set('auth', 'x');
    first.remove('auth');
    expect(first.get('auth')).toBeUndefined();
    await first.flush();
    const second = new ProtectedStore(browserBackend('protected-b'));
    await second.init();
    expect(second.get('auth')).toBeUndefined();
  });

  it('drops a value that does not decrypt under the stored key', async () => {
    const first = new ProtectedStore(browserBackend('protected-c'));
    await first.init();
    first.set('auth', 'x');
    await first.flush();
    const [record] = (await storedRecords('protected-c')) as { data: Uint8Array }[];
    // Flips the lowest bit of the first ciphertext byte (0x41 would become 0x40), enough to fail
    // AES-GCM's authentication. The IV and the name stay the same, so this byte alone causes the
    // failure.
    record?.data.set([(record.data[0] ?? 0) ^ 1], 0);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const opening = indexedDB.open('protected-c');
      opening.onsuccess = () => resolve(opening.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put(record, 'auth');
      tx.oncomplete = resolve;
    });
    db.close();

    const second = new ProtectedStore(browserBackend('protected-c'));
    await second.init();
    expect(second.get('auth')).toBeUndefined();
  });
});
