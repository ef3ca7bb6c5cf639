/*
 * Runs the storage operations against two encrypted stores, the device one and the web one, so
 * both must behave alike. Further tests use a recording store to pin the order of writes and
 * deletes, and a failing store to show that errors pass through. The last group looks beneath the
 * web store, at the raw IndexedDB entries and at recovery from a failed open. The first import
 * installs an in-memory IndexedDB, which also supplies the `IDBFactory` constructor used here.
 */
import 'fake-indexeddb/auto';

import { failSecureStore } from '@test/fake_secure_store';

import type { Storage } from './storage_service';
import { StorageService, storageOver } from './storage_service';
import type { EncryptedStore } from '../device/secure_store';
import { encryptedStore } from '../device/secure_store';
import { createWebCryptoStore } from '../device/web_crypto_store';

/**
 * Factories rather than instances: the web entry builds a new `IDBFactory` on each call, so its
 * database starts empty for every test, while the device entry hands back the same shared object.
 */
const stores: [string, () => EncryptedStore][] = [
  ['device store', () => encryptedStore],
  ['web encrypted store', () => createWebCryptoStore(new IDBFactory(), globalThis.crypto.subtle)],
];

describe.each(stores)('StorageService on the %s', (_name, makeStore) => {
  let storage: Storage;
  let store: EncryptedStore;
  beforeEach(() => {
    store = makeStore();
    storage = storageOver(store);
  });

  // Only the e-mail has a fallback text; the other getters pass on the store's null.
  it('answers the fallbacks on an empty store', async () => {
    expect(await storage.getUserEmail()).toBe('Usuario');
    expect(await storage.getUserName()).toBeNull();
    expect(await storage.getUserRol()).toBeNull();
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getAvatar()).toBeNull();
  });

  it('saveAvatar with no value removes the stored address', async () => {
    await storage.saveAvatar('https://x/a.png');
    expect(await storage.getAvatar()).toBe('https://x/a.png');
    await storage.saveAvatar(null);
    expect(await storage.getAvatar()).toBeNull();
  });

  // Case is ignored, and any text other than "true" reads as false. The empty string counts as
  // stored, so it gives false and not null.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['yes', false],
    ['', false],
  ])('readBool of stored %j is %s', async (stored, expected) => {
    // Whatever text another version of the app left there.
    await store.setItem('remember_me', stored);
    expect(await storage.readBool('remember_me')).toBe(expected);
  });

  it('readBool of a missing key is null; remove of a missing key is fine', async () => {
    // Null keeps "never chosen" apart from a stored false.
    expect(await storage.readBool('remember_me')).toBeNull();
    await expect(storage.remove('remembered_password')).resolves.toBeUndefined();
  });

  it('deleteAll removes only the four session keys', async () => {
    await storage.saveTokens('acc', 'ref');
    await storage.saveUserEmail('a@b.c');
    await storage.saveUserRol('cliente');
    await storage.saveUserName('Ana');
    await storage.saveAvatar('https://x/a.png');
    await storage.writeBool('remember_me', true);
    // The trailing space here, and the spaces around the password below, show that text is kept
    // exactly, without trimming.
    await storage.writeString('remembered_username', 'a@b.c ');
    await storage.writeString('remembered_password', ' secret ');

    await storage.deleteAll();

    expect(await storage.getToken()).toBeNull();
    expect(await storage.getRefreshToken()).toBeNull();
    expect(await storage.getUserRol()).toBeNull();
    // The fallback text is how a deleted e-mail shows, since this getter does not return null.
    expect(await storage.getUserEmail()).toBe('Usuario');
    expect(await storage.getUserName()).toBe('Ana');
    expect(await storage.getAvatar()).toBe('https://x/a.png');
    expect(await storage.readBool('remember_me')).toBe(true);
    expect(await storage.readString('remembered_username')).toBe('a@b.c ');
    expect(await storage.readString('remembered_password')).toBe(' secret ');
  });
});

describe('StorageService order and errors', () => {
  it('reaches the same values through the device store and its own operations', async () => {
    await StorageService.saveToken('one');
    // Written through the shared service and read through a second wrapper, so a value cached
    // inside either one would be noticed.
    expect(await storageOver(encryptedStore).getToken()).toBe('one');
  });

  it('writes access then refresh token, and deletes session keys in order', async () => {
    const calls: string[] = [];
    const recording: EncryptedStore = {
      getItem: async () => null,
      // `void` drops the new length that `push` returns, so the method resolves to nothing as the
      // interface asks.
      setItem: async (key) => void calls.push(`set ${key}`),
      deleteItem: async (key) => void calls.push(`delete ${key}`),
    };
    const storage = storageOver(recording);
    await storage.saveTokens('a', 'r');
    await storage.deleteAll();
    // The deletes follow the order of `SESSION_KEYS`, so reordering that list changes this
    // expectation.
    expect(calls).toEqual([
      'set access_token',
      'set refresh_token',
      'delete access_token',
      'delete refresh_token',
      'delete user_email',
      'delete rol',
    ]);
  });

  it('lets store errors reach the caller', async () => {
    failSecureStore();
    await expect(StorageService.getUserRol()).rejects.toThrow('store unreadable');
  });
});

describe('web encrypted store at rest', () => {
  it('keeps only ciphertext in IndexedDB', async () => {
    const factory = new IDBFactory();
    const store = createWebCryptoStore(factory, globalThis.crypto.subtle);
    await store.setItem('remembered_password', 'my secret password');

    // Reads the entries without going through the store. The database and object store names must
    // match the ones `createWebCryptoStore` uses.
    const raw = await new Promise<unknown[]>((resolve, reject) => {
      const open = factory.open('velko-secure-store');
      open.onsuccess = () => {
        const request = open.result.transaction('values').objectStore('values').getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      };
    });
    // Latin-1 maps every byte to one character, so the password's plain ASCII bytes would show up
    // in the text if they had been written.
    const bytes = raw.map((entry) =>
      Buffer.from((entry as { data: ArrayBuffer }).data).toString('latin1'),
    );
    expect(bytes.join('')).not.toContain('my secret password');
    // Reading it back proves the value was really saved, so the check above did not pass on
    // missing data.
    expect(await store.getItem('remembered_password')).toBe('my secret password');
  });

  it('opens the database again after an open that failed, warm-up included', async () => {
    const factory = new IDBFactory();
    // Bound to the factory because the method is replaced below and later called on its own.
    const realOpen = factory.open.bind(factory);
    let refusals = 1;
    factory.open = (name: string, version?: number) => {
      // With `refusals` at 1, the first call sees 1, lowers it to 0 and is refused; the second
      // sees 0 and reaches the real open.
      if (refusals-- <= 0) return realOpen(name, version);
      // The browser reports a failed open later, through the request's error event.
      const refused = { error: new Error('IndexedDB unavailable for a moment') } as unknown as {
        onerror: ((event: Event) => void) | null;
      };
      // The delay lets the caller attach `onerror` to the returned request before the error fires.
      setTimeout(() => refused.onerror?.(new Event('error')), 0);
      return refused as unknown as IDBOpenDBRequest;
    };
    const store = createWebCryptoStore(factory, globalThis.crypto.subtle);
    store.warmUp();
    // Gives the refused open time to report its error, so `setItem` starts after the failure. A
    // store that held on to the failed open would reject there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await store.setItem('refresh_token', 'renewable');
    expect(await store.getItem('refresh_token')).toBe('renewable');
  });
});
