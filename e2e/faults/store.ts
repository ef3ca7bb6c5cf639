import type { Page } from 'playwright-core';

export type StoreSnapshot = Record<string, string>;

/**
 * Every entry of the app's encrypted web store, decrypted in the page with the page's own key
 * handle (the key cannot leave WebCrypto, but the page may use it).
 */
export async function readStore(page: Page): Promise<StoreSnapshot> {
  // Sent as source text: functions compiled by tsx carry helpers that the page does not have.
  return (await page.evaluate(`(async () => {
    const done = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const opening = indexedDB.open('velko-secure-store', 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore('keys');
      opening.result.createObjectStore('values');
    };
    const db = await done(opening);
    const key = await done(db.transaction('keys').objectStore('keys').get('master'));
    const values = db.transaction('values').objectStore('values');
    const names = await done(values.getAllKeys());
    const sealed = await done(values.getAll());
    const snapshot = {};
    for (let index = 0; index < names.length; index += 1) {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed[index].iv },
        key,
        sealed[index].data,
      );
      snapshot[names[index]] = new TextDecoder().decode(plain);
    }
    db.close();
    return snapshot;
  })()`)) as StoreSnapshot;
}

/** Keys among `keys` whose value differs between the two snapshots. */
export function changedKeys(before: StoreSnapshot, after: StoreSnapshot, keys: readonly string[]) {
  return keys.filter((key) => before[key] !== after[key]);
}
