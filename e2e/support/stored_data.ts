// What the app left in the browser's storage: every readable byte of localStorage, IndexedDB and Cache
// Storage as text, and the parts of the protected offline copy that have been written.
import type { Page } from '@playwright/test';

/**
 * Everything stored for the page's origin, written out as text: localStorage keys and values, every
 * IndexedDB record as "[record database/store key]" and its value (bytes read as UTF-8), and the URL and
 * body of every response in Cache Storage.
 */
export function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const write = (value: unknown, seen: Set<unknown>): void => {
      if (value === null || value === undefined) return;
      if (typeof value !== 'object') {
        out.push(String(value));
        return;
      }
      if (seen.has(value)) return;
      seen.add(value);
      if (value instanceof ArrayBuffer) out.push(decoder.decode(value));
      else if (ArrayBuffer.isView(value))
        out.push(decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (value instanceof Blob) out.push(`[blob ${value.size}]`);
      else if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) out.push('[crypto key]');
      else
        for (const [key, item] of Object.entries(value)) {
          out.push(key);
          write(item, seen);
        }
    };
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      out.push(key, localStorage.getItem(key) ?? '');
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        keys?.forEach((key, index) => {
          out.push(`[record ${name}/${storeName} ${String(key)}]`);
          write(values?.[index], new Set());
        });
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        out.push(request.url);
        out.push((await (await cache.match(request))?.text()) ?? '');
      }
    }
    return out.join('\n');
  });
}

/**
 * The parts written so far into the offline copy of the protected store, read as the app reads it (the
 * page may use its key, not export it): an end-to-end test waits on them before it cuts the network.
 */
export function keptParts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('protected-store');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const get = (store: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const [key, sealed] = await Promise.all([get('keys', 'aes-gcm'), get('values', 'offline-view')]);
    db.close();
    if (!(key instanceof CryptoKey) || !sealed) return [];
    const { iv, data } = sealed as { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> };
    const name = new TextEncoder().encode('offline-view');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: name }, key, data);
    return Object.keys(JSON.parse(new TextDecoder().decode(plain)) as object).sort();
  });
}
