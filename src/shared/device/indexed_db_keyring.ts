import { sharedOnce } from './shared_once';

/** What the two browser stores share: IndexedDB as promises and a sealing key that never leaves WebCrypto. */

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** A database with the given object stores, opened on first use and shared; a failed open is tried again. */
export function databaseOpener(
  indexedDb: IDBFactory,
  name: string,
  stores: readonly string[],
): (store: string, mode: IDBTransactionMode) => Promise<IDBObjectStore> {
  const database = sharedOnce(() => {
    const request = indexedDb.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) request.result.createObjectStore(store);
    };
    return promisify(request);
  });
  return async (store, mode) => (await database()).transaction(store, mode).objectStore(store);
}

/** The AES-GCM key kept under `keyId`, made on first use as non-extractable, so storage holds only a handle. */
export function webSealingKey(
  objectStore: (store: string, mode: IDBTransactionMode) => Promise<IDBObjectStore>,
  keysStore: string,
  keyId: string,
  subtle: SubtleCrypto,
): () => Promise<CryptoKey> {
  return sharedOnce(async () => {
    const existing = await promisify<CryptoKey | undefined>(
      (await objectStore(keysStore, 'readonly')).get(keyId),
    );
    if (existing) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await promisify((await objectStore(keysStore, 'readwrite')).put(created, keyId));
    return created;
  });
}
