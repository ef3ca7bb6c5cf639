import type { ProfileUpdatePath } from '@/shared/api/profile_updates';
import type { BirthDate, CompanyMember, ProfileReader } from '@/shared/models/profile';
import {
  readAddress,
  readBirthDate,
  readBirthDateOr,
  readCity,
  readDocumentNumber,
  readFullName,
  readOptionalText,
  readPhone,
  readPostalCode,
} from '@/shared/models/profile';
import type { ProviderRole } from '@/shared/models/role';
import type { FieldPurpose } from '@/ui/form/autofill';

/** The person's text values a provider editor holds, shown or not. */
export type PersonalKey =
  | 'full_name'
  | 'birth_date'
  | 'phone'
  | 'address'
  | 'city'
  | 'country'
  | 'document_number'
  | 'postal_code';

/** One row of the person's part of the form; the birth date is the only one typed through a picker. */
export interface PersonalField {
  key: PersonalKey;
  label: string;
  icon: string;
  kind: 'text' | 'date';
  /** Shown but never edited: the country. */
  readOnly?: boolean;
  purpose?: FieldPurpose;
}

export interface CompanyField {
  member: CompanyMember;
  label: string;
  icon: string;
  readOnly?: boolean;
  purpose?: FieldPurpose;
}

export type BodyMember =
  | 'full_name'
  | 'phone'
  | 'address_line_1'
  | 'city'
  | 'country'
  | 'birth_date'
  | 'document_number'
  | 'postal_code'
  | 'service_categories'
  | 'service_zones'
  | 'documents'
  | 'company';

export interface ProviderEditorKind {
  role: ProviderRole;
  updatePath: ProfileUpdatePath;
  /** Chooses from the supplies catalogue, as the role registered, instead of the services one. */
  supplies: boolean;
  /** The person's fields in screen order; the category and zone fields follow them. */
  fields: readonly PersonalField[];
  /** How each text value is taken from the record; keys not listed start empty. */
  readers: Partial<Record<Exclude<PersonalKey, 'birth_date' | 'country'>, ProfileReader<string>>>;
  birthDate: ProfileReader<BirthDate> | null;
  hasCompany: boolean;
  /** The members of the update body, in the order the server expects them. */
  body: readonly BodyMember[];
}

const field = (
  key: PersonalKey,
  label: string,
  icon: string,
  purpose?: FieldPurpose,
): PersonalField => ({ key, label, icon, kind: 'text', purpose });

const FULL_NAME = field('full_name', 'Nombre completo', 'iconamoon_profile-fill.svg', 'name');
const BIRTH_DATE: PersonalField = {
  key: 'birth_date',
  label: 'Fecha de nacimiento',
  icon: 'lets-icons_date-fill.svg',
  kind: 'date',
};
const PHONE = field('phone', 'Telefono', 'phoneb.svg', 'phone');
const ADDRESS = field('address', 'Dirección', 'mdi_location.svg', 'street-address');
const CITY = field('city', 'Ciudad', 'ic_baseline-flag.svg');
const COUNTRY: PersonalField = {
  ...field('country', 'País', 'ic_baseline-flag.svg'),
  readOnly: true,
};
const DOCUMENT_NUMBER = field('document_number', 'Documento', 'f7_doc-fill.svg');
// Written without the accent, unlike the company's "Código Postal" further down the form.
const POSTAL_CODE = field('postal_code', 'Codigo Postal', 'ic_baseline-flag.svg', 'postal-code');

/** The client editor's five fields, in screen order. */
export const CLIENT_FIELDS: readonly PersonalField[] = [FULL_NAME, PHONE, ADDRESS, CITY, COUNTRY];

export const COMPANY_FIELDS: readonly CompanyField[] = [
  { member: 'name', label: 'Nombre de la empresa', icon: 'iconamoon_profile-fill.svg' },
  { member: 'legal_name', label: 'Nombre legal', icon: 'iconamoon_profile-fill.svg' },
  { member: 'ruc', label: 'RUC', icon: 'f7_doc-fill.svg' },
  {
    member: 'legal_representative',
    label: 'Representante Legal',
    icon: 'iconamoon_profile-fill.svg',
  },
  { member: 'email', label: 'Email', icon: 'ic_sharp-email.svg', purpose: 'email' },
  { member: 'phone', label: 'Telefono', icon: 'phoneb.svg', purpose: 'phone' },
  { member: 'website', label: 'Sitio Web', icon: 'web.svg' },
  { member: 'country', label: 'País', icon: 'ic_baseline-flag.svg', readOnly: true },
  { member: 'province', label: 'Provincia', icon: 'ic_baseline-flag.svg' },
  { member: 'city', label: 'Ciudad', icon: 'ic_baseline-flag.svg' },
  {
    member: 'address',
    label: 'Dirección',
    icon: 'ic_baseline-flag.svg',
    purpose: 'street-address',
  },
  {
    member: 'postal_code',
    label: 'Código Postal',
    icon: 'ic_baseline-flag.svg',
    purpose: 'postal-code',
  },
  { member: 'industry', label: 'Industria', icon: 'mdi_tools.svg' },
  { member: 'description', label: 'Descripción', icon: 'f7_doc-fill.svg' },
];

const optionalAddress = readOptionalText('address');

/** The members every update body opens with, in the server's order. */
const CONTACT_BODY: readonly BodyMember[] = [
  'full_name',
  'phone',
  'address_line_1',
  'city',
  'country',
];
const CATALOGUE_BODY: readonly BodyMember[] = ['service_categories', 'service_zones', 'documents'];

/** The two companies read the same texts. */
const COMPANY_READERS: ProviderEditorKind['readers'] = {
  full_name: readFullName,
  phone: readPhone,
  address: optionalAddress,
  city: readCity,
  postal_code: readPostalCode,
};

export const INDEPENDENT_EDITOR: ProviderEditorKind = {
  role: 'socio_independiente',
  updatePath: '/app/profile/socio-independiente',
  supplies: false,
  fields: [FULL_NAME, BIRTH_DATE, PHONE, ADDRESS, CITY, COUNTRY, DOCUMENT_NUMBER],
  readers: {
    full_name: readFullName,
    phone: readPhone,
    address: readAddress,
    city: readCity,
    document_number: readDocumentNumber,
  },
  birthDate: readBirthDate,
  hasCompany: false,
  body: [...CONTACT_BODY, 'birth_date', 'document_number', ...CATALOGUE_BODY],
};

export const COMPANY_EDITOR: ProviderEditorKind = {
  role: 'socio_empresa',
  updatePath: '/app/profile/socio-empresa',
  supplies: false,
  fields: [FULL_NAME, BIRTH_DATE, PHONE, ADDRESS, CITY, COUNTRY, POSTAL_CODE],
  readers: COMPANY_READERS,
  birthDate: readBirthDateOr('1900-01-01'),
  hasCompany: true,
  body: [...CONTACT_BODY, 'birth_date', 'postal_code', ...CATALOGUE_BODY, 'company'],
};

/** The quoting company keeps its personal postal code out of sight and sends it back as loaded. */
export const QUOTING_EDITOR: ProviderEditorKind = {
  role: 'empresa_cotizadora',
  updatePath: '/app/profile/empresa-cotizadora',
  supplies: true,
  fields: [FULL_NAME, PHONE, ADDRESS, CITY, COUNTRY],
  readers: COMPANY_READERS,
  birthDate: null,
  hasCompany: true,
  body: [...CONTACT_BODY, 'postal_code', ...CATALOGUE_BODY, 'company'],
};
