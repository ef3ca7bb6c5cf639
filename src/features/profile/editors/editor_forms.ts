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
