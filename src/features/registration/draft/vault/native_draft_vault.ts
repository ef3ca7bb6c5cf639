import { AESEncryptionKey, AESKeySize, randomUUID } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import type { EncryptedStore } from '@/shared/device/secure_store';
import { encryptedStore } from '@/shared/device/secure_store';
import { sharedOnce } from '@/shared/device/shared_once';

import type { DraftVault } from './draft_vault_types';
import { keptPictureName } from './picture_name';
import type { SealingKey } from './sealed_bytes';
import { open, seal } from './sealed_bytes';
import type { DraftFormKey } from '../registration_draft';

export const DRAFT_KEY_NAME = 'registration_draft_key';
const FOLDER = 'registration-drafts';
const SEALED_SUFFIX = '.bin';
const UNFINISHED_SUFFIX = '.new';

interface NativeVaultOptions {
  keyStore?: EncryptedStore;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const draftPurpose = (form: DraftFormKey) => `draft:${form}`;
const picturePurpose = (form: DraftFormKey, id: string) => `picture:${form}:${id}`;

/** A picture copy's id: 32 lowercase hex digits from the platform's random UUID. */
const newPictureId = () => randomUUID().replace(/-/g, '').toLowerCase();

function deleteIfPresent(entry: File | Directory): void {
  if (entry.exists) entry.delete();
}

/**
 * The key is random and lives in the Keystore-backed store; the sealed bulk lives in the app's
 * private documents. Restored pictures are written to the cache folder under their original
 * name, since uploads take the part's name and type from the path.
 */
export function createNativeDraftVault({
  keyStore = encryptedStore,
}: NativeVaultOptions = {}): DraftVault {
  const loadOrCreateKey = async (): Promise<SealingKey> => {
    let stored: string | null = null;
    try {
      stored = await keyStore.getItem(DRAFT_KEY_NAME);
    } catch {
      // A key the Keystore can no longer open (e.g. after the lock screen changed) seals nothing
      // readable any more; drafts under it are dropped and a new key takes its place.
    }
    if (stored && /^[0-9a-f]{64}$/.test(stored)) return AESEncryptionKey.import(stored, 'hex');
    const created = await AESEncryptionKey.generate(AESKeySize.AES256);
    await keyStore.setItem(DRAFT_KEY_NAME, await created.encoded('hex'));
    return created;
  };
  const draftKey = sharedOnce(loadOrCreateKey);

  const formFolder = (form: DraftFormKey) => new Directory(Paths.document, FOLDER, form);
  const pictureFolder = (form: DraftFormKey) => new Directory(formFolder(form), 'pictures');
  const restoredFolder = (form: DraftFormKey) => new Directory(Paths.cache, FOLDER, form);
  const draftFile = (form: DraftFormKey) => new File(formFolder(form), `draft${SEALED_SUFFIX}`);
  const nextDraftFile = (form: DraftFormKey) =>
    new File(formFolder(form), `draft${SEALED_SUFFIX}${UNFINISHED_SUFFIX}`);
  const pictureFile = (form: DraftFormKey, id: string) =>
    new File(pictureFolder(form), `${id}${SEALED_SUFFIX}`);

  const writeBytes = (file: File, bytes: Uint8Array) => {
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    file.create({ overwrite: true });
    file.write(bytes);
  };

  return {
    async readDraft(form) {
      const file = draftFile(form);
      const next = nextDraftFile(form);
      // The next draft alone is what a move cut short left, whole, or what a first write cut
      // short left, torn: that one does not open, and the form's space is dropped.
      const found = file.exists ? file : next.exists ? next : null;
      if (!found) return null;
      const json = decoder.decode(
        await open(await draftKey(), await found.bytes(), draftPurpose(form)),
      );
      if (found === next) next.moveSync(file);
      return json;
    },
    async writeDraft(form, json) {
      const sealed = await seal(await draftKey(), encoder.encode(json), draftPurpose(form));
      // A write truncates the file first, so a kill part-way would tear the draft. The new one
      // is written beside it and moved over it: Android's move deletes the old file and then
      // renames, so at every moment one of the two names holds a whole draft. Both steps run
      // without a pause, so two writes of a form cannot interleave.
      const next = nextDraftFile(form);
      writeBytes(next, sealed);
      next.moveSync(draftFile(form), { overwrite: true });
    },
    async keepPicture(form, address) {
      const original = new File(address);
      const bytes = await original.bytes();
      const id = newPictureId();
      writeBytes(
        pictureFile(form, id),
        await seal(await draftKey(), bytes, picturePurpose(form, id)),
      );
      return { id, name: keptPictureName(address), type: original.type ?? '' };
    },
    async restorePicture(form, ref) {
      const bytes = await open(
        await draftKey(),
        await pictureFile(form, ref.id).bytes(),
        picturePurpose(form, ref.id),
      );
      const restored = new File(restoredFolder(form), ref.id, ref.name);
      writeBytes(restored, bytes);
      return restored.uri;
    },
    async prunePictures(form, keep) {
      const folder = pictureFolder(form);
      if (!folder.exists) return;
      for (const entry of folder.list()) {
        const id = entry.name.endsWith(SEALED_SUFFIX)
          ? entry.name.slice(0, -SEALED_SUFFIX.length)
          : entry.name;
        if (keep.has(id)) continue;
        entry.delete();
        deleteIfPresent(new Directory(restoredFolder(form), id));
      }
    },
    async deleteForm(form) {
      // The next draft first: left alone by a kill, it would bring the deleted draft back.
      deleteIfPresent(nextDraftFile(form));
      deleteIfPresent(formFolder(form));
      deleteIfPresent(restoredFolder(form));
    },
  };
}
