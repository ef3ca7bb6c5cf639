/*
 * Shapes stored rows into the JSON objects that the API answers with. buildProfileRecord gathers
 * the rows belonging to one user and reuses the two smaller builders for the nested user and
 * document entries. Nothing is written here, and stored file names become URLs under the origin
 * the caller passes in.
 */
import { categoryName } from './catalogues/categories';
import { uploadUrl } from './http/origin';
import type { Db } from './store/database';
import {
  findCompanies,
  findDocuments,
  findProfile,
  findServiceCategories,
  findServiceZones,
} from './store/profiles';
import { RoleNames } from './store/users';
import type { UserRow } from './store/users';

export function userSummary(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    user_type: { slug: user.role, name: RoleNames[user.role] },
  };
}

export function documentEntry(
  origin: string,
  document: { id: number; document_type: string; file_name: string },
) {
  return {
    id: document.id,
    document_type: document.document_type,
    file_name: document.file_name,
    url: uploadUrl(origin, document.file_name),
  };
}

/**
 * Answers null when the user has no profile row, which the profile route turns into a 404. A birth
 * date is stored without a time and widened here: 1990-05-17 leaves as
 * 1990-05-17T00:00:00.000000Z. Roles that are not companies get an empty company list without a
 * query.
 */
export function buildProfileRecord(db: Db, user: UserRow, origin: string) {
  const profile = findProfile(db, user.id);
  if (!profile) return null;
  const isCompany = user.role === 'socio_empresa' || user.role === 'empresa_cotizadora';
  return {
    user: userSummary(user),
    profile: {
      full_name: profile.full_name,
      phone: profile.phone,
      address: profile.address,
      city: profile.city,
      country: profile.country,
      avatar: profile.avatar_file === null ? null : uploadUrl(origin, profile.avatar_file),
      birth_date: profile.birth_date === null ? null : `${profile.birth_date}T00:00:00.000000Z`,
      document_number: profile.document_number,
      postal_code: profile.postal_code,
    },
    service_zones: findServiceZones(db, user.id),
    service_categories: findServiceCategories(db, user.id).map((id) => ({
      id,
      name: categoryName(id),
    })),
    documents: findDocuments(db, user.id).map((document) => documentEntry(origin, document)),
    companies: isCompany ? findCompanies(db, user.id) : [],
  };
}
