/*
 * Holds, for each role, the text fields, file fields and category identifiers its registration
 * accepts. The forms are assembled from shared field lists, and the set of file fields over all
 * roles is derived from them at the end. Profile updates check categories against the same table,
 * so a change to a role's categories reaches both paths.
 */
import { ServiceCategoryIds, SupplyCategoryIds } from '../catalogues/categories';
import type { Role } from '../store/users';

export type TextField = { name: string; label: string; required?: boolean };

/**
 * `files` holds the names of the upload fields, and an empty `categories` set means that no
 * identifier is known for the role.
 */
export type RoleForm = {
  texts: TextField[];
  files: ReadonlySet<string>;
  categories: ReadonlySet<number>;
  isCompany: boolean;
};

/**
 * Spread at the head of the text list of every role, so a field added here is added to all of
 * them.
 */
const account: TextField[] = [
  { name: 'email', label: 'correo electrónico', required: true },
  { name: 'phone', label: 'teléfono', required: true },
  { name: 'country', label: 'país' },
];

/**
 * `full_name` is optional for companies because saveRegistration falls back to the legal
 * representative, who is required. `extra` is appended last and serves the fields that just one
 * kind of company has.
 */
const companyTexts = (extra: TextField[]): TextField[] => [
  ...account,
  { name: 'company_name', label: 'nombre de la empresa', required: true },
  { name: 'legal_representative', label: 'representante legal', required: true },
  { name: 'company_address', label: 'dirección de la compañía', required: true },
  { name: 'city', label: 'ciudad', required: true },
  { name: 'full_name', label: 'nombre completo' },
  { name: 'birth_date', label: 'fecha de nacimiento' },
  { name: 'address', label: 'dirección' },
  { name: 'position', label: 'cargo' },
  { name: 'years_experience', label: 'años de experiencia' },
  { name: 'professional_license', label: 'licencia profesional' },
  { name: 'ruc', label: 'RUC' },
  ...extra,
];

// The quoting company registers against the supplies catalogue but edits its profile against
// the services one, so it may hold identifiers of both.
const quotingCategories = new Set([...SupplyCategoryIds, ...ServiceCategoryIds]);

/**
 * Keyed by Role, so a new role does not compile until it has a form. The field names are a
 * contract with saveRegistration, which looks texts up by name and reads a missing one as empty: a
 * name changed only here would be stored as blank. The quoting company's spare document is
 * `other_document`, while the two partner roles use `otro_documento`.
 */
export const RoleForms: Record<Role, RoleForm> = {
  cliente: {
    texts: [
      ...account,
      { name: 'full_name', label: 'nombre completo', required: true },
      { name: 'birth_date', label: 'fecha de nacimiento' },
      { name: 'city', label: 'ciudad' },
      { name: 'address', label: 'dirección' },
    ],
    files: new Set(),
    categories: new Set(),
    isCompany: false,
  },
  socio_independiente: {
    texts: [
      ...account,
      { name: 'full_name', label: 'nombre completo', required: true },
      { name: 'birth_date', label: 'fecha de nacimiento', required: true },
      { name: 'city', label: 'ciudad', required: true },
      { name: 'address', label: 'dirección', required: true },
      { name: 'document_number', label: 'número de documento' },
      { name: 'professional_license', label: 'licencia profesional' },
    ],
    files: new Set([
      'document_front_image',
      'document_back_image',
      'medical_license',
      'record_policivo',
      'otro_documento',
    ]),
    categories: ServiceCategoryIds,
    isCompany: false,
  },
  socio_empresa: {
    texts: companyTexts([]),
    files: new Set(['operation_notice', 'public_registry', 'medical_license', 'otro_documento']),
    categories: ServiceCategoryIds,
    isCompany: true,
  },
  empresa_cotizadora: {
    texts: companyTexts([
      { name: 'company_business_name', label: 'razón social' },
      { name: 'branch_name', label: 'nombre de sucursal' },
      { name: 'company_city', label: 'ciudad de la empresa' },
      { name: 'company_phone', label: 'teléfono de la empresa' },
      { name: 'company_email', label: 'correo de la empresa' },
    ]),
    files: new Set(['operation_notice', 'public_registry', 'medical_license', 'other_document']),
    categories: quotingCategories,
    isCompany: true,
  },
};

/**
 * Names shared between roles collapse: the 0, 5, 4 and 4 file fields of the forms leave 8 distinct
 * names.
 */
export const AllRegistrationFiles: ReadonlySet<string> = new Set(
  Object.values(RoleForms).flatMap((form) => [...form.files]),
);
