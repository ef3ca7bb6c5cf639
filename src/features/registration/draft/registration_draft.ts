import * as z from 'zod/mini';

import type { Role } from '@/shared/models/role';
import { REGISTRATION_COUNTRY } from '@/ui/form/country_field';
import type { SlotKey, SlotPictures } from '@/ui/form/document_slots';

import type { FieldValues } from '../form_fields';

/** One draft per registration form. */
/** A form's draft name on the device; kept as first written, so drafts outlive an update. */
export type DraftFormKey = 'client' | 'selfPartner' | 'company' | 'listingCompany';

export const DRAFT_NAMES: Readonly<Record<Role, DraftFormKey>> = {
  cliente: 'client',
  socio_independiente: 'selfPartner',
  socio_empresa: 'company',
  empresa_cotizadora: 'listingCompany',
};

/** Whom a gallery pick of the form is noted for; the draft keeps which slot was picking. */
export const draftPickTarget = (form: DraftFormKey) => `registration:${form}`;

export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Never kept: a draft must not become a second place where a password lives. */
export const UNKEPT_FIELDS: ReadonlySet<string> = new Set(['password', 'password_confirmation']);

const SLOT_KEYS = ['front', 'back', 'license', 'rp', 'otro'] as const satisfies readonly SlotKey[];

/** A kept picture: its copy's id and the name and type the original had, so uploads stay the same. */
export const pictureRefSchema = z.object({
  id: z.string().check(z.regex(/^[0-9a-f]{32}$/)),
  name: z.string().check(z.regex(/^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/)),
  type: z.string().check(z.maxLength(100)),
});
export type PictureRef = z.infer<typeof pictureRefSchema>;

export const registrationDraftSchema = z.object({
  values: z.record(z.string(), z.string()),
  categoryIds: z.array(z.int()),
  zoneIds: z.array(z.int()),
  page: z.int().check(z.gte(0)),
  pictures: z.partialRecord(z.enum(SLOT_KEYS), pictureRefSchema),
  /** The slot whose picker was open when the draft was written, for a pick Android hands back later. */
  pickingSlot: z.nullable(z.enum(SLOT_KEYS)),
  savedAt: z.number(),
});
export type RegistrationDraft = z.infer<typeof registrationDraftSchema>;

/** What a form holds; pictures are the addresses it shows and uploads. */
export interface DraftFormState {
  values: FieldValues;
  categoryIds: readonly number[];
  zoneIds: readonly number[];
  page: number;
  pictures: SlotPictures;
}

const entered = (name: string, text: string) =>
  text.trim() !== '' && !(name === 'country' && text === REGISTRATION_COUNTRY);

/** The texts worth keeping: no passwords, nothing blank, not the fixed country. */
export function keptValues(values: FieldValues): FieldValues {
  return Object.fromEntries(
    Object.entries(values).filter(
      ([name, text]) => !UNKEPT_FIELDS.has(name) && entered(name, text),
    ),
  );
}

/** A form in which nothing has been entered leaves no draft. */
export function isDraftEmpty(draft: Omit<RegistrationDraft, 'savedAt'>): boolean {
  return (
    Object.keys(keptValues(draft.values)).length === 0 &&
    draft.categoryIds.length === 0 &&
    draft.zoneIds.length === 0 &&
    Object.keys(draft.pictures).length === 0 &&
    draft.pickingSlot === null
  );
}
