/*
 * Keeps named strings encrypted in IndexedDB. The database connection and the master key are each
 * obtained on first need and held as promises that later calls share. A write encrypts first and
 * opens its transaction last, because an IndexedDB transaction commits itself once it has no
 * pending request and would not survive the wait for WebCrypto.
 */
import type { EncryptedStore } from './secure_store';

const DATABASE = 'velko-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(indexedDb: IDBFactory): Promise<IDBDatabase> {
  const request = indexedDb.open(DATABASE, 1);
  // Runs only when the browser holds no database of this version yet, so adding another object
  // store needs a higher version number to reach existing installs.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return promisify(request);
}

/**
 * Values are sealed with AES-GCM under a key that WebCrypto will not export, so IndexedDB only
 * ever holds ciphertext and an opaque key handle.
 */
export function createWebCryptoStore(
  indexedDb: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): EncryptedStore {
  let database: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  const db = () => (database ??= openDatabase(indexedDb));

  const objectStore = async (name: string, mode: IDBTransactionMode) =>
    (await db()).transaction(name, mode).objectStore(name);

  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const existing = await promisify<CryptoKey | undefined>(
      (await objectStore(KEYS, 'readonly')).get(MASTER_KEY_ID),
    );
    if (existing) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // A CryptoKey can be stored by structured clone, so the handle is saved without its bytes
    // reaching script.
    await promisify((await objectStore(KEYS, 'readwrite')).put(created, MASTER_KEY_ID));
    return created;
  };

  const key = () => {
    // Sharing the promise keeps two simultaneous first calls from generating two keys, where the
    // later put would replace the key that earlier values were sealed under. A failure clears it,
    // so the next call tries again.
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = null;
      throw error;
    });
    return masterKey;
  };

  return {
    async getItem(name) {
      const sealed = await promisify<SealedValue | undefined>(
        (await objectStore(VALUES, 'readonly')).get(name),
      );
      if (!sealed) return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      // GCM needs a new IV for each encryption under the same key; it is stored beside the
      // ciphertext because decryption needs the same one.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await promisify((await objectStore(VALUES, 'readwrite')).put(sealed, name));
    },
    async deleteItem(name) {
      await promisify((await objectStore(VALUES, 'readwrite')).delete(name));
    },
  };
}
