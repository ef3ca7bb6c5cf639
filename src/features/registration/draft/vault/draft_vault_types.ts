import type { DraftFormKey, PictureRef } from '../registration_draft';

/** Encrypted storage of registration drafts and their picture copies, one space per form. */
export interface DraftVault {
  /** The draft's JSON, or null when there is none; throws when it cannot be read back. */
  readDraft(form: DraftFormKey): Promise<string | null>;
  writeDraft(form: DraftFormKey, json: string): Promise<void>;
  /** Copies a picked picture into the form's space. */
  keepPicture(form: DraftFormKey, address: string): Promise<PictureRef>;
  /** An address holding the original bytes again; throws when the copy is gone or unreadable. */
  restorePicture(form: DraftFormKey, ref: PictureRef): Promise<string>;
  /** Deletes the form's picture copies (and their restored files) whose id is not in `keep`. */
  prunePictures(form: DraftFormKey, keep: ReadonlySet<string>): Promise<void>;
  /** Deletes the draft, every picture copy and every restored file of the form. */
  deleteForm(form: DraftFormKey): Promise<void>;
}
