/*
 * Keeps sealed drafts and picture copies in the browser's IndexedDB, behind the same interface as
 * the native vault. Writes go through `sealInto` and reads through `openFrom`; both use one key
 * and must be given the same label for a record, or it will not decrypt. A draft is stored under
 * its form's name and a picture under `form/id`, which lets one form be pruned or deleted without
 * touching another.
 */
import type { SealedValue } from '@/shared/device/indexed_db_keyring';
import { databaseOpener, promisify, webSealingKey } from '@/shared/device/indexed_db_keyring';

import type { DraftVault } from './draft_vault_types';
import { keptPictureName } from './picture_name';
import type { DraftFormKey } from '../registration_draft';

const DATABASE = 'velko-registration-drafts';
const KEYS = 'keys';
const DRAFTS = 'drafts';
const PICTURES = 'pictures';
const KEY_ID = 'drafts';

/**
 * Padding keeps two digits per byte: 10 becomes "0a", so 16 bytes give 32 digits.
 */
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
const pictureKey = (form: DraftFormKey, id: string) => `${form}/${id}`;
const formPictures = (form: DraftFormKey) => IDBKeyRange.bound(`${form}/`, `${form}/\uffff`);
const purpose = (text: string) => new TextEncoder().encode(text);

/**
 * The session store's scheme: AES-GCM under a key WebCrypto will not export, kept in IndexedDB
 * beside the sealed drafts and picture bytes, so the browser's storage holds no draft in clear.
 * Restored pictures are blob: addresses of the original bytes and type.
 */
export function createWebDraftVault(
  indexedDb: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): DraftVault {
  // blob: addresses handed out per picture copy, revoked when the copy goes.
  const restored = new Map<string, string[]>();

  const objectStore = databaseOpener(indexedDb, DATABASE, [KEYS, DRAFTS, PICTURES]);
  const key = webSealingKey(objectStore, KEYS, KEY_ID, subtle);

  const sealInto = async (store: string, name: string, plain: BufferSource, label: string) => {
    // AES-GCM needs a new nonce for each seal under the same key; it is stored with the data
    // because decryption needs it.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: purpose(label) },
      await key(),
      plain,
    );
    const sealed: SealedValue = { iv, data };
    // The store is opened after encrypting, because an IndexedDB transaction closes by itself
    // while other work is awaited.
    await promisify((await objectStore(store, 'readwrite')).put(sealed, name));
  };
  const openFrom = async (store: string, name: string, label: string) => {
    const sealed = await promisify<SealedValue | undefined>(
      (await objectStore(store, 'readonly')).get(name),
    );
    // Null means no record; a record that fails to decrypt rejects instead.
    if (!sealed) return null;
    return subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: purpose(label) },
      await key(),
      sealed.data,
    );
  };

  const revoke = (name: string) => {
    for (const address of restored.get(name) ?? []) URL.revokeObjectURL(address);
    restored.delete(name);
  };

  return {
    async readDraft(form) {
      const plain = await openFrom(DRAFTS, form, `draft:${form}`);
      return plain === null ? null : new TextDecoder().decode(plain);
    },
    async writeDraft(form, json) {
      await sealInto(DRAFTS, form, new TextEncoder().encode(json), `draft:${form}`);
    },
    async keepPicture(form, address) {
      const response = await fetch(address);
      // `fetch` also resolves on HTTP errors, whose body would otherwise be kept as the picture.
      if (!response.ok) throw new Error('picture unreadable');
      // Straight into one buffer for the cipher; a blob: address answers with the blob's type.
      const bytes = await response.arrayBuffer();
      const type = response.headers.get('content-type') ?? '';
      const id = toHex(globalThis.crypto.getRandomValues(new Uint8Array(16)));
      await sealInto(PICTURES, pictureKey(form, id), bytes, `picture:${form}:${id}`);
      return { id, name: keptPictureName(address), type: type.slice(0, 100) };
    },
    async restorePicture(form, ref) {
      const name = pictureKey(form, ref.id);
      const plain = await openFrom(PICTURES, name, `picture:${form}:${ref.id}`);
      if (plain === null) throw new Error('picture copy missing');
      const address = URL.createObjectURL(new Blob([plain], { type: ref.type }));
      // One copy can be restored several times, each with its own address, so earlier ones are
      // kept for revoking.
      restored.set(name, [...(restored.get(name) ?? []), address]);
      return address;
    },
    async prunePictures(form, keep) {
      const store = await objectStore(PICTURES, 'readwrite');
      const names = await promisify(store.getAllKeys(formPictures(form)));
      for (const name of names) {
        // Cuts off the form and slash: "selfPartner/ab12" is sliced from 12, leaving "ab12".
        const id = String(name).slice(form.length + 1);
        if (keep.has(id)) continue;
        revoke(String(name));
        await promisify(store.delete(name));
      }
    },
    async deleteForm(form) {
      // The draft goes first, so a failure in between leaves no draft pointing at deleted
      // pictures.
      await promisify((await objectStore(DRAFTS, 'readwrite')).delete(form));
      await promisify((await objectStore(PICTURES, 'readwrite')).delete(formPictures(form)));
      for (const name of [...restored.keys()]) if (name.startsWith(`${form}/`)) revoke(name);
    },
  };
}
