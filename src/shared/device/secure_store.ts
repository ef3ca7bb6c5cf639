/*
 * A thin pass-through to expo-secure-store: nothing is cached or caught here, so a rejected read
 * or write reaches the caller, who must handle it.
 */
import * as SecureStore from 'expo-secure-store';

export interface EncryptedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The Android keystore-backed store, opened with its default options. */
export const encryptedStore: EncryptedStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
