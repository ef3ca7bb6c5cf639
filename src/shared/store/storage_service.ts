/*
 * Turns a plain key-value encrypted store into named operations for the session, the person's
 * details and the remembered login. The wrapper keeps no copy of any value: each call goes to the
 * store it was given, so wrappers over one store agree. Values are text there, so booleans are
 * converted on the way in and out.
 */
import type { KeysHolding, StoreKey } from './storage_keys';
import { StorageKeys, StoredFallbacks } from './storage_keys';
import type { EncryptedStore } from '../device/secure_store';
import { encryptedStore } from '../device/secure_store';

/**
 * What `deleteAll` removes, in this order. Name, avatar and the remembered login are left out and
 * so outlive the session.
 */
const SESSION_KEYS = [
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.userEmail,
  StorageKeys.rol,
] as const;

/** The session store's operations over one encrypted store. Store errors reach the caller. */
export function storageOver(store: EncryptedStore) {
  return {
    async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
      // One after the other: if this write rejects, the refresh token is not written.
      await store.setItem(StorageKeys.accessToken, accessToken);
      await store.setItem(StorageKeys.refreshToken, refreshToken);
    },
    saveToken: (accessToken: string): Promise<void> =>
      store.setItem(StorageKeys.accessToken, accessToken),
    getToken: (): Promise<string | null> => store.getItem(StorageKeys.accessToken),
    getRefreshToken: (): Promise<string | null> => store.getItem(StorageKeys.refreshToken),
    saveUserEmail: (email: string): Promise<void> => store.setItem(StorageKeys.userEmail, email),
    async getUserEmail(): Promise<string> {
      // Only a missing value gives the fallback; a stored empty string is returned as it is.
      return (await store.getItem(StorageKeys.userEmail)) ?? StoredFallbacks.userEmail;
    },
    saveUserName: (name: string): Promise<void> => store.setItem(StorageKeys.name, name),
    getUserName: (): Promise<string | null> => store.getItem(StorageKeys.name),
    saveUserRol: (rol: string): Promise<void> => store.setItem(StorageKeys.rol, rol),
    getUserRol: (): Promise<string | null> => store.getItem(StorageKeys.rol),
    saveAvatar(address: string | null | undefined): Promise<void> {
      // `== null` matches undefined as well. An empty string is stored, not treated as a removal.
      if (address == null) return store.deleteItem(StorageKeys.avatar);
      return store.setItem(StorageKeys.avatar, address);
    },
    /** The avatar's address, or null for a person without one of their own (the bundled picture). */
    getAvatar: (): Promise<string | null> => store.getItem(StorageKeys.avatar),
    // The key type admits only `remember_me`, and `writeString` excludes it, so its text form is
    // decided here alone.
    writeBool: (key: KeysHolding<boolean>, value: boolean): Promise<void> =>
      store.setItem(key, value ? 'true' : 'false'),
    async readBool(key: KeysHolding<boolean>): Promise<boolean | null> {
      const stored = await store.getItem(key);
      // Missing gives null, "TRUE" gives true, and "yes" gives false.
      return stored == null ? null : stored.toLowerCase() === 'true';
    },
    writeString: (key: KeysHolding<string>, value: string): Promise<void> =>
      store.setItem(key, value),
    readString: (key: KeysHolding<string>): Promise<string | null> => store.getItem(key),
    remove: (key: StoreKey): Promise<void> => store.deleteItem(key),
    async deleteAll(): Promise<void> {
      // Awaited one by one, so a delete that rejects leaves the later keys in place.
      for (const key of SESSION_KEYS) {
        await store.deleteItem(key);
      }
    },
  };
}

/**
 * Derived from the function, so a new operation joins the type by itself.
 */
export type Storage = ReturnType<typeof storageOver>;

/** The device's encrypted store; every caller reaches the same values. */
export const StorageService: Storage = storageOver(encryptedStore);
