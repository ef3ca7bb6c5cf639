import type { ProfileCompany, ProfileDocument } from '@/shared/models/profile';

import type { PersonalKey } from './provider_kinds';

export type ClientForm = Readonly<
  Record<'full_name' | 'phone' | 'address' | 'city' | 'country', string>
>;

export interface ProviderForm {
  personal: Readonly<Record<PersonalKey, string>>;
  /** The first company of the record, as typed since; null for the independent partner. */
  company: ProfileCompany | null;
  categoryIds: readonly number[];
  zoneIds: readonly number[];
  /** The documents on file as received, then those uploaded from this screen. */
  documents: readonly ProfileDocument[];
}

/** What the header shows; it keeps the loaded name while the user edits the name field. */
export interface EditorHeader {
  name: string;
  /** The server's address, null for none of one's own, '' until loaded. */
  avatar: string | null;
}

export interface ClientLoad {
  header: EditorHeader;
  form: ClientForm;
}

export interface ProviderLoad {
  header: EditorHeader;
  form: ProviderForm;
  /** Where the date picker always opens: the record's birth date, not the last one picked. */
  pickerDate: Date;
}

export const EMPTY_PERSONAL: Readonly<Record<PersonalKey, string>> = {
  full_name: '',
  birth_date: '',
  phone: '',
  address: '',
  city: '',
  country: '',
  document_number: '',
  postal_code: '',
};

const sameTexts = <K extends string>(
  a: Readonly<Record<K, string>>,
  b: Readonly<Record<K, string>>,
) => (Object.keys(a) as K[]).every((key) => a[key] === b[key]);

const sameIds = (a: readonly number[], b: readonly number[]) => {
  const sorted = (ids: readonly number[]) => [...ids].sort((x, y) => x - y).join(',');
  return sorted(a) === sorted(b);
};

/** Whether the client's form says what the server holds. */
export function sameClientForm(a: ClientForm, b: ClientForm): boolean {
  return sameTexts(a, b);
}

/**
 * Whether a provider's form says what the server holds: the order of the chosen ids does not
 * count, nor the documents (uploaded only while saving).
 */
export function sameProviderForm(a: ProviderForm, b: ProviderForm): boolean {
  return (
    sameTexts(a.personal, b.personal) &&
    JSON.stringify(a.company) === JSON.stringify(b.company) &&
    sameIds(a.categoryIds, b.categoryIds) &&
    sameIds(a.zoneIds, b.zoneIds)
  );
}
