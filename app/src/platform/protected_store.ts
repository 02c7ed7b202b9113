// Protected storage for secrets (the session). Under Capacitor the Keystore-backed secure-storage
// plugin; in the browser AES-GCM with a non-extractable WebCrypto key, key and ciphertexts kept in
// IndexedDB; read from memory after `init`.
import { Capacitor } from '@capacitor/core';
import { CachedStore, type StoreBackend } from './cached_store';
import { devLog } from './dev_log';

/**
 * The backend is chosen when a store is constructed without one: the plugin on a native platform,
 * IndexedDB elsewhere. The two do not share data.
 */
export class ProtectedStore extends CachedStore {
  constructor(backend: StoreBackend = Capacitor.isNativePlatform() ? nativeBackend() : browserBackend()) {
    super(backend, 'Protected store');
  }
}

function nativeBackend(): StoreBackend {
  // The import starts when the backend is created, and the three methods await this one promise.
  // The browser path does not call this function, so it does not load the plugin.
  const plugin = import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);
  return {
    async load() {
      const storage = await plugin;
      const values = new Map<string, string>();
      for (const key of await storage.keys()) {
        const value = await storage.getItem(key);
        if (value !== null) values.set(key, value);
      }
      return values;
    },
    async write(key, value) {
      await (await plugin).setItem(key, value);
    },
    async delete(key) {
      await (await plugin).removeItem(key);
    },
  };
}

const databaseName = 'protected-store';
const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm';

/**
 * What is stored under a value's name. The IV is not secret, but decryption needs the very one
 * used for that write.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

export function browserBackend(name = databaseName): StoreBackend {
  // Holds the promise rather than its result, so calls that arrive while the database is still
  // opening share one connection and one key.
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const open = () => {
    opened ??= openDatabase(name).then(async (db) => ({ db, key: await loadKey(db) }));
    return opened;
  };
  const encoder = new TextEncoder();
  return {
    async load() {
      const { db, key } = await open();
      const values = new Map<string, string>();
      // Collects the records before decrypting: an IndexedDB transaction commits itself while
      // WebCrypto is awaited, so a cursor could not be continued across `decrypt`.
      const entries = await readAll(db);
      for (const [name, sealed] of entries) {
        try {
          // The name is authenticated along with the data, so a ciphertext copied under another
          // name fails here just as a changed one does. `write` must pass the same bytes.
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
            key,
            sealed.data,
          );
          values.set(name, new TextDecoder().decode(plain));
        } catch {
          // One unreadable record does not stop the load: it is deleted and the loop goes on with
          // the rest.
          devLog(`Protected value "${name}" cannot be read; removed`);
          await request(db, valueStore, 'readwrite', (store) => store.delete(name));
        }
      }
      return values;
    },
    async write(name, value) {
      const { db, key } = await open();
      // AES-GCM must not reuse an IV under the same key, so even rewriting an unchanged value
      // draws a new one.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The result carries a 16-byte authentication tag after the ciphertext: the value "x"
      // becomes 17 bytes.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const sealed: Sealed = { iv, data: new Uint8Array(data) };
      await request(db, valueStore, 'readwrite', (store) => store.put(sealed, name));
    },
    async delete(name) {
      const { db } = await open();
      await request(db, valueStore, 'readwrite', (store) => store.delete(name));
    },
  };
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, 1);
    // Runs when the database does not exist yet. Another object store would need a higher version
    // number, or existing databases would not get it. Both stores take their keys as a separate
    // argument, hence `put(sealed, name)`.
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(keyStore);
      opening.result.createObjectStore(valueStore);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

/** The store's key, generated once; it cannot be exported, only used. */
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  // IndexedDB can store a `CryptoKey` object itself, so the key survives a restart without its
  // bytes being exposed to script.
  const stored = await request<unknown>(db, keyStore, 'readonly', (store) => store.get(keyName));
  if (stored instanceof CryptoKey) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored its key in the meantime: `add` keeps the first one.
  try {
    await request(db, keyStore, 'readwrite', (store) => store.add(key, keyName));
    return key;
  } catch {
    // `add` rejects when a key is already there. The generated key is then dropped for the stored
    // one; values sealed with it would be unreadable at the next load.
    const first = await request<unknown>(db, keyStore, 'readonly', (store) => store.get(keyName));
    if (first instanceof CryptoKey) return first;
    throw new Error('Protected store key unavailable');
  }
}

function readAll(db: IDBDatabase): Promise<[string, Sealed][]> {
  return new Promise((resolve, reject) => {
    const entries: [string, Sealed][] = [];
    const transaction = db.transaction(valueStore, 'readonly');
    const cursor = transaction.objectStore(valueStore).openCursor();
    cursor.onsuccess = () => {
      const current = cursor.result;
      // A null cursor marks the end; the promise settles in `oncomplete`.
      if (!current) return;
      if (typeof current.key === 'string') entries.push([current.key, current.value as Sealed]);
      current.continue();
    };
    transaction.oncomplete = () => resolve(entries);
    transaction.onerror = () => reject(transaction.error);
  });
}

/**
 * Runs one request in its own transaction. `action` has to issue its request synchronously, while
 * the transaction is active.
 */
function request<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const pending = action(transaction.objectStore(storeName));
    // Waits for the transaction, not just the request, so a resolved write has been committed.
    transaction.oncomplete = () => resolve(pending.result as T);
    // While a failed request's error event bubbles up, `transaction.error` is still null, so the
    // request's own error is used. The abort that follows rejects again, without effect.
    transaction.onerror = () => reject(transaction.error ?? pending.error);
    transaction.onabort = () => reject(transaction.error ?? pending.error);
  });
}
