import type { DraftFormKey, PictureRef, RegistrationDraft } from './registration_draft';
import {
  DRAFT_MAX_AGE_MS,
  isDraftEmpty,
  keptValues,
  registrationDraftSchema,
} from './registration_draft';
import { draftVault } from './vault/draft_vault';
import type { DraftVault } from './vault/draft_vault_types';

export interface RegistrationDraftStore {
  /** The form's draft, or null; one too old or unreadable is deleted with its pictures, silently. */
  load(form: DraftFormKey): Promise<RegistrationDraft | null>;
  /** Keeps the draft (passwords never); an empty one deletes the form's draft instead. */
  save(form: DraftFormKey, draft: Omit<RegistrationDraft, 'savedAt'>): Promise<void>;
  /** Deletes the draft, its picture copies and the restored files. */
  clear(form: DraftFormKey): Promise<void>;
  keepPicture(form: DraftFormKey, address: string): Promise<PictureRef>;
  /** An address with the original bytes, or null when the copy cannot be read back. */
  restorePicture(form: DraftFormKey, ref: PictureRef): Promise<string | null>;
  /** Deletes the picture copies of the form that `keep` does not name. */
  prunePictures(form: DraftFormKey, keep: readonly PictureRef[]): Promise<void>;
}

function parseDraft(json: string): RegistrationDraft | null {
  try {
    const parsed = registrationDraftSchema.safeParse(JSON.parse(json));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export function createRegistrationDraftStore(
  vault: DraftVault = draftVault,
  now: () => number = Date.now,
): RegistrationDraftStore {
  const dropSilently = async (form: DraftFormKey) => {
    try {
      await vault.deleteForm(form);
    } catch {
      // Nothing more can be done about a space that cannot be deleted either.
    }
  };

  return {
    async load(form) {
      let draft: RegistrationDraft | null;
      try {
        const json = await vault.readDraft(form);
        if (json === null) {
          await vault.deleteForm(form);
          return null;
        }
        draft = parseDraft(json);
      } catch {
        draft = null;
      }
      const age = draft ? now() - draft.savedAt : Infinity;
      if (!draft || age > DRAFT_MAX_AGE_MS || isDraftEmpty(draft)) {
        await dropSilently(form);
        return null;
      }
      // No pick is under way while a form opens, so any copy the draft does not name is left over.
      const named = new Set(Object.values(draft.pictures).map((ref) => ref.id));
      await vault.prunePictures(form, named).catch(() => undefined);
      return { ...draft, values: keptValues(draft.values) };
    },
    async save(form, draft) {
      const kept = { ...draft, values: keptValues(draft.values) };
      if (isDraftEmpty(kept)) {
        await vault.deleteForm(form);
        return;
      }
      await vault.writeDraft(form, JSON.stringify({ ...kept, savedAt: now() }));
    },
    clear: (form) => vault.deleteForm(form),
    keepPicture: (form, address) => vault.keepPicture(form, address),
    async restorePicture(form, ref) {
      try {
        return await vault.restorePicture(form, ref);
      } catch {
        return null;
      }
    },
    prunePictures: (form, keep) => vault.prunePictures(form, new Set(keep.map((ref) => ref.id))),
  };
}

export const registrationDraftStore: RegistrationDraftStore = createRegistrationDraftStore();
