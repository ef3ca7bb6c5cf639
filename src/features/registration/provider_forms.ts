/*
 * Describes three provider registrations as plain data: the page-1 fields, the texts that may not
 * be empty, the document field, the picture slots and the order of the multipart text parts. The
 * forms share field constants, and the two company forms also spread the same lists, so an edit to
 * a shared piece reaches each form that uses it. The pieces are tied together by name only:
 * `required`, `textFields` and `alwaysEmpty` hold plain strings, so a field renamed in one place
 * still compiles while the others go on using the old name.
 */
import type { ProviderRole } from '@/shared/models/role';
import type { SlotKey } from '@/ui/form/document_slots';

import type { FieldSpec } from './form_fields';

export interface SlotSpec {
  key: SlotKey;
  label: string;
  /** The multipart file field that carries the picture. */
  fileField: string;
}

/** Where the chosen identifiers go among the text fields, sent as `name[0]`, `name[1]`, … */
export interface IndexedIds {
  indexed: 'service_categories' | 'service_zones';
}

/**
 * Marks a place in `textFields`, not a value. Choosing 13 and 12 sends `service_categories[0]` =
 * 13 and `service_categories[1]` = 12 there; choosing nothing sends no part at all.
 */
export const CATEGORY_FIELDS: IndexedIds = { indexed: 'service_categories' };
export const ZONE_FIELDS: IndexedIds = { indexed: 'service_zones' };

/** A text field by its name, or the place of one list of identifiers. */
export type TextFieldEntry = string | IndexedIds;

export interface ProviderFormSpec {
  role: ProviderRole;
  /** Registers against the supplies catalogue instead of the services one. */
  supplies: boolean;
  pageOne: readonly FieldSpec[];
  /** The eight page-1 texts that must not be empty. */
  required: readonly string[];
  emptyFieldsMessage: string;
  /**
   * Asked on page 2, so it is not in `pageOne`; its name must still appear in `textFields` to be
   * sent.
   */
  documentField: FieldSpec;
  /** In screen order, which is also the order of the file parts. */
  slots: readonly SlotSpec[];
  /**
   * Multipart text fields in order: `user_type` and `country` are fixed, names in `alwaysEmpty`
   * go out empty, the identifier lists expand to indexed fields, everything else is a typed text.
   */
  textFields: readonly TextFieldEntry[];
  /**
   * Decides only the value: a name must also stand in `textFields` to be sent at all.
   */
  alwaysEmpty: ReadonlySet<string>;
}

/**
 * The arguments are positional, so a field with a purpose must spell out its kind even when that
 * is the default 'text'.
 */
const field = (
  name: string,
  label: string,
  icon: string,
  kind: FieldSpec['kind'] = 'text',
  purpose?: FieldSpec['purpose'],
): FieldSpec => ({ name, label, icon, kind, purpose });

/**
 * The fourth argument is the kind and the fifth the purpose: this is a 'text' field that autofill
 * treats as an email.
 */
const EMAIL = field('email', 'Correo electrónico', 'ic_sharp-email.svg', 'text', 'email');
const PHONE = field('phone', 'Teléfono', 'phoneb.svg', 'phone', 'phone');
/**
 * Rendered without a value or a change handler, so it never has a typed text and stays out of the
 * `required` lists.
 */
const COUNTRY = field('country', 'País', 'ic_baseline-flag.svg', 'country');
const CITY = field('city', 'Ciudad', 'ic_baseline-flag.svg');
/**
 * Needs no purpose, because `renderField` gives each password field "new-password" itself.
 */
const PASSWORD = field('password', 'Contraseña', 'material-symbols_password.svg', 'password');
const CONFIRMATION = field(
  'password_confirmation',
  'Confirmar Contraseña',
  'material-symbols_password.svg',
  'password',
);
const COMPANY_NAME = field('company_name', 'Nombre de la empresa', 'ic_sharp-home.svg');
const LEGAL_REPRESENTATIVE = field(
  'legal_representative',
  'Representante Legal',
  'iconamoon_profile-fill.svg',
);
const COMPANY_ADDRESS = field('company_address', 'Dirección de la compañia', 'mdi_location.svg');
const RUC = field('ruc', 'RUC', 'f7_doc-fill.svg');

/** The person's fields as every provider registration sends them first. */
const PERSON_TEXT_FIELDS = [
  'user_type',
  'full_name',
  'email',
  'birth_date',
  'phone',
  'country',
  'city',
  'address',
];

/**
 * This is the screen order and, without the date and the country, also the order in which the
 * keyboard's next key moves.
 */
export const PERSON_FIELDS: readonly FieldSpec[] = [
  field('full_name', 'Nombre completo', 'iconamoon_profile-fill.svg', 'text', 'name'),
  EMAIL,
  field('birth_date', 'Fecha de nacimiento', 'lets-icons_date-fill.svg', 'date'),
  PHONE,
  COUNTRY,
  CITY,
  field('address', 'Dirección', 'mdi_location.svg', 'text', 'street-address'),
  PASSWORD,
  CONFIRMATION,
];

/**
 * Shared by the three forms, so the licence travels under the same file field whatever the role.
 */
const LICENSE_SLOT: SlotSpec = {
  key: 'license',
  label: 'Licencia médica',
  fileField: 'medical_license',
};

/**
 * Here the identifier lists close the text parts, while in the company forms
 * `professional_license` follows them.
 */
export const INDEPENDENT_FORM: ProviderFormSpec = {
  role: 'socio_independiente',
  supplies: false,
  pageOne: PERSON_FIELDS,
  required: [
    'full_name',
    'email',
    'birth_date',
    'phone',
    'city',
    'address',
    'password',
    'password_confirmation',
  ],
  emptyFieldsMessage: 'Debes llenar todos los campos obligatorios.',
  documentField: field('document_number', 'Número de documento', 'f7_doc-fill.svg'),
  slots: [
    { key: 'front', label: 'Frontal de documento', fileField: 'document_front_image' },
    { key: 'back', label: 'Reverso de documento', fileField: 'document_back_image' },
    LICENSE_SLOT,
    { key: 'rp', label: 'Récord policivo (opcional)', fileField: 'record_policivo' },
    { key: 'otro', label: 'Otro Documento (opcional)', fileField: 'otro_documento' },
  ],
  textFields: [
    ...PERSON_TEXT_FIELDS,
    'password',
    'password_confirmation',
    'document_number',
    'professional_license',
    CATEGORY_FIELDS,
    ZONE_FIELDS,
  ],
  alwaysEmpty: new Set(['professional_license']),
};

/**
 * Both company forms use this list. The quoting form's `branch_name` is left out, so a blank
 * branch passes page 1.
 */
const COMPANY_REQUIRED = [
  'company_name',
  'legal_representative',
  'email',
  'phone',
  'city',
  'company_address',
  'password',
  'password_confirmation',
];

/**
 * Reuses the 'front' and 'back' keys with file fields of their own. Only the last slot differs
 * between callers: `otro_documento` for one, `other_document` for the other.
 */
const companySlots = (otherLabel: string, otherField: string): SlotSpec[] => [
  { key: 'front', label: 'Aviso de operación', fileField: 'operation_notice' },
  { key: 'back', label: 'Registro Publico', fileField: 'public_registry' },
  LICENSE_SLOT,
  { key: 'otro', label: otherLabel, fileField: otherField },
];

/**
 * Spread last in both company forms, which puts `user_type` after the company's own names instead
 * of first.
 */
const COMPANY_TAIL = [
  ...PERSON_TEXT_FIELDS,
  'years_experience',
  'password',
  'password_confirmation',
  'ruc',
  CATEGORY_FIELDS,
  ZONE_FIELDS,
  'professional_license',
];

/**
 * Mostly the person's texts, which the company pages never ask for but still send as ''. It is an
 * array so that the quoting form can spread it into a larger set.
 */
const COMPANY_EMPTY = [
  'position',
  'full_name',
  'birth_date',
  'address',
  'years_experience',
  'professional_license',
];

/** What both company forms ask after the company's names. */
const COMPANY_CONTACT = [EMAIL, PHONE, COUNTRY, CITY, COMPANY_ADDRESS, PASSWORD, CONFIRMATION];

export const COMPANY_FORM: ProviderFormSpec = {
  role: 'socio_empresa',
  supplies: false,
  pageOne: [COMPANY_NAME, LEGAL_REPRESENTATIVE, ...COMPANY_CONTACT],
  required: COMPANY_REQUIRED,
  emptyFieldsMessage: 'Debes llenar todos los campos obligatorios.',
  documentField: RUC,
  slots: companySlots('Otro documento (opcional)', 'otro_documento'),
  textFields: [
    'company_name',
    'legal_representative',
    'company_address',
    'position',
    ...COMPANY_TAIL,
  ],
  alwaysEmpty: new Set(COMPANY_EMPTY),
};

/**
 * Unlike the other company form it sends four more names empty. `branch_name` is not among them,
 * since the user may type it.
 */
export const QUOTING_FORM: ProviderFormSpec = {
  role: 'empresa_cotizadora',
  supplies: true,
  pageOne: [
    COMPANY_NAME,
    LEGAL_REPRESENTATIVE,
    field('branch_name', 'Nombre de sucursal (opcional)', 'ic_sharp-home.svg'),
    ...COMPANY_CONTACT,
  ],
  required: COMPANY_REQUIRED,
  emptyFieldsMessage: 'Por favor, completa todos los campos obligatorios.',
  documentField: RUC,
  slots: companySlots('Otro Documento (opcional)', 'other_document'),
  textFields: [
    'company_name',
    'legal_representative',
    'company_business_name',
    'branch_name',
    'company_address',
    'company_city',
    'company_phone',
    'company_email',
    'position',
    ...COMPANY_TAIL,
  ],
  alwaysEmpty: new Set([
    ...COMPANY_EMPTY,
    'company_business_name',
    'company_city',
    'company_phone',
    'company_email',
  ]),
};
