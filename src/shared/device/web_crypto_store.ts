import type { SealedValue } from './indexed_db_keyring';
import { databaseOpener, promisify, webSealingKey } from './indexed_db_keyring';
import type { EncryptedStore } from './secure_store';

const DATABASE = 'velko-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

/**
 * Values are sealed with AES-GCM under a key that WebCrypto will not export, so IndexedDB only
 * ever holds ciphertext and an opaque key handle.
 */
export function createWebCryptoStore(
  indexedDb: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): EncryptedStore & { warmUp: () => void } {
  const objectStore = databaseOpener(indexedDb, DATABASE, [KEYS, VALUES]);
  const key = webSealingKey(objectStore, KEYS, MASTER_KEY_ID, subtle);

  return {
    /** Opens the database and the key ahead of the first read, so the session restore does not wait for them. */
    warmUp() {
      key().catch(() => {
        // The first real read tries again and reports what went wrong.
      });
    },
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
