/*
 * Stores a validated registration as a user with its profile, company, categories, zones and
 * documents. Pictures are adopted by the upload store first, then one transaction writes all the
 * rows that refer to them. Since a rollback does not reach the files, the failure path removes
 * them itself. The caller gets the new user's row, or null on a uniqueness conflict.
 */
import type { AppContext } from '../context';
import {
  insertProfile,
  insertDocument,
  replaceServiceCategories,
  replaceServiceZones,
  saveFirstCompany,
} from '../store/profiles';
import { findUserById, insertUser } from '../store/users';
import type { Role, UserRow } from '../store/users';
import type { UploadedImage } from '../uploads/read_multipart';

/**
 * The password arrives already hashed, and the keys of `files` are the form field names, which
 * become the document types.
 */
export type Registration = {
  role: Role;
  email: string;
  passwordHash: string;
  texts: Record<string, string>;
  birthDate: string | null;
  categories: number[];
  zones: number[];
  files: Map<string, UploadedImage>;
};

/**
 * Looks at the error code alone, so a unique conflict on any table written by the transaction
 * counts.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

// Answers null when the e-mail was taken between the check and the insert.
export function saveRegistration(context: AppContext, registration: Registration): UserRow | null {
  const { db, uploads, now } = context;
  const { role, texts } = registration;
  const isCompany = role === 'socio_empresa' || role === 'empresa_cotizadora';
  // A field that was not sent reads as an empty string, which is what makes the `||` fallbacks
  // below work for missing and blank values alike.
  const get = (name: string) => texts[name] ?? '';
  const fullName = get('full_name') || (isCompany ? get('legal_representative') : '');
  const entries = [...registration.files];
  // The names are matched to the images by position, so `entries` must keep its order between this
  // call and the mapping below.
  const names = uploads.adopt(...entries.map(([, image]) => image));
  const stored = entries.map(([field, image], index) => ({
    field,
    bytes: image.bytes,
    fileName: names[index],
  }));

  try {
    // The user goes first because the other rows need its id. An exception at any step undoes all
    // of them, so no account is left half made.
    const userId = db.transaction(() => {
      const id = insertUser(
        db,
        {
          email: registration.email,
          passwordHash: registration.passwordHash,
          role,
          name: isCompany ? get('company_name') : fullName,
        },
        now(),
      );
      insertProfile(db, id, {
        full_name: fullName,
        phone: get('phone'),
        address: get('address'),
        city: get('city'),
        country: get('country') || 'Panamá',
        avatar_file: null,
        birth_date: registration.birthDate,
        document_number: get('document_number'),
        postal_code: '',
      });
      // Contact details left out of the company fields come from the account: without
      // `company_phone`, for example, the company gets the user's `phone`.
      if (isCompany) {
        saveFirstCompany(db, id, {
          name: get('company_name'),
          legal_name: get('company_business_name'),
          ruc: get('ruc'),
          legal_representative: get('legal_representative'),
          email: get('company_email') || registration.email,
          phone: get('company_phone') || get('phone'),
          website: '',
          country: get('country') || 'Panamá',
          province: '',
          city: get('company_city') || get('city'),
          address: get('company_address'),
          postal_code: '',
          industry: '',
          description: '',
          branch_name: get('branch_name'),
        });
      }
      replaceServiceCategories(db, id, registration.categories);
      replaceServiceZones(db, id, registration.zones);
      for (const file of stored) {
        insertDocument(
          db,
          id,
          {
            documentType: file.field,
            description: file.field,
            fileName: file.fileName,
            bytes: file.bytes,
          },
          now(),
        );
      }
      return id;
    })();
    return findUserById(db, userId) ?? null;
  } catch (error) {
    // The document rows are rolled back by now, so nothing would point at these files any more.
    for (const file of stored) uploads.remove(file.fileName);
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}
