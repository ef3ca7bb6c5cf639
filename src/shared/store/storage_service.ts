/*
 * Keeps the login tokens, the profile values and keyed flags or strings as text in the device's
 * encrypted store. The named methods each work on one fixed key, while the read, write and remove
 * helpers take a key from the caller, and `KeysHolding` limits which keys fit which helper.
 * Nothing is cached here, so a read always asks the store. A missing value reads as null, except
 * the email, which has a fallback.
 */
import type { KeysHolding, StoreKey } from './storage_keys';
import { StorageKeys, StoredFallbacks } from './storage_keys';
import type { EncryptedStore } from '../device/secure_store';
import { encryptedStore } from '../device/secure_store';

/**
 * The keys `deleteAll` clears. The name and the avatar are not listed, so they outlive it.
 */
const SESSION_KEYS = [
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.userEmail,
  StorageKeys.rol,
] as const;

/** Stateless view of the device's encrypted store; every instance reaches the same values. Store errors reach the caller. */
export class StorageService {
  constructor(private readonly store: EncryptedStore = encryptedStore) {}

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    // The writes run in turn: if this one rejects, the refresh token is not written.
    await this.store.setItem(StorageKeys.accessToken, accessToken);
    await this.store.setItem(StorageKeys.refreshToken, refreshToken);
  }

  saveToken(accessToken: string): Promise<void> {
    // Leaves the stored refresh token as it is, which `TokensService.renew` relies on.
    return this.store.setItem(StorageKeys.accessToken, accessToken);
  }

  getToken(): Promise<string | null> {
    return this.store.getItem(StorageKeys.accessToken);
  }

  getRefreshToken(): Promise<string | null> {
    return this.store.getItem(StorageKeys.refreshToken);
  }

  saveUserEmail(email: string): Promise<void> {
    return this.store.setItem(StorageKeys.userEmail, email);
  }

  async getUserEmail(): Promise<string> {
    // The fallback replaces only a missing value; a stored empty string is returned as it is.
    return (await this.store.getItem(StorageKeys.userEmail)) ?? StoredFallbacks.userEmail;
  }

  saveUserName(name: string): Promise<void> {
    return this.store.setItem(StorageKeys.name, name);
  }

  getUserName(): Promise<string | null> {
    return this.store.getItem(StorageKeys.name);
  }

  saveUserRol(rol: string): Promise<void> {
    return this.store.setItem(StorageKeys.rol, rol);
  }

  getUserRol(): Promise<string | null> {
    return this.store.getItem(StorageKeys.rol);
  }

  saveAvatar(address: string | null | undefined): Promise<void> {
    // Null and undefined both remove the entry; an empty string is not null and is written.
    if (address == null) return this.store.deleteItem(StorageKeys.avatar);
    return this.store.setItem(StorageKeys.avatar, address);
  }

  /** The avatar's address, or null for a person without one of their own (the bundled picture). */
  async getAvatar(): Promise<string | null> {
    return this.store.getItem(StorageKeys.avatar);
  }

  writeBool(key: KeysHolding<boolean>, value: boolean): Promise<void> {
    return this.store.setItem(key, value ? 'true' : 'false');
  }

  async readBool(key: KeysHolding<boolean>): Promise<boolean | null> {
    const stored = await this.store.getItem(key);
    // Null means never written, which callers can tell from false. Case is ignored, so 'TRUE'
    // reads as true, while other text such as '1' reads as false.
    return stored == null ? null : stored.toLowerCase() === 'true';
  }

  writeString(key: KeysHolding<string>, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  readString(key: KeysHolding<string>): Promise<string | null> {
    return this.store.getItem(key);
  }

  remove(key: StoreKey): Promise<void> {
    return this.store.deleteItem(key);
  }

  async deleteAll(): Promise<void> {
    for (const key of SESSION_KEYS) {
      // One key at a time; a rejected delete ends the loop and leaves the later keys in place.
      await this.store.deleteItem(key);
    }
  }
}
