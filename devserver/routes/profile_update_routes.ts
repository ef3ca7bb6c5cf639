/*
 * Registers the routes that update a profile, one per role. The client route is written out, while
 * the other three are generated from a table of shapes and differ in the optional fields they
 * read. Each handler checks the session and the role, collects every field error, and starts its
 * transaction only when there are none. The name on the user row is kept in step with the profile
 * or company in that same transaction.
 */
import type { FastifyInstance } from 'fastify';

import { ZoneIds } from '../catalogues/zones';
import type { AppContext } from '../context';
import { authenticate, requireRole } from '../http/auth';
import { FieldCheck, requireObjectBody } from '../http/field_check';
import type { Body } from '../http/field_check';
import { checkBirthDate } from '../http/rules';
import { RoleForms } from '../registration/role_forms';
import {
  CompanyFields,
  findCompanies,
  replaceServiceCategories,
  replaceServiceZones,
  saveFirstCompany,
  updateProfile,
} from '../store/profiles';
import type { CompanyRow, ProfileRow } from '../store/profiles';
import { updateUserName } from '../store/users';
import type { Role } from '../store/users';

/**
 * The flags say which optional parts of the body a route reads. A part that is switched off is
 * ignored when sent, not refused.
 */
type Shape = {
  path: string;
  role: Role;
  birthDate: boolean;
  documentNumber: boolean;
  postalCode: boolean;
  company: boolean;
};

/**
 * `role` does double duty: it decides who may call the route and which categories of RoleForms are
 * accepted.
 */
const SHAPES: Shape[] = [
  {
    path: '/app/profile/socio-independiente',
    role: 'socio_independiente',
    birthDate: true,
    documentNumber: true,
    postalCode: false,
    company: false,
  },
  {
    path: '/app/profile/socio-empresa',
    role: 'socio_empresa',
    birthDate: true,
    documentNumber: false,
    postalCode: true,
    company: true,
  },
  {
    path: '/app/profile/empresa-cotizadora',
    role: 'empresa_cotizadora',
    birthDate: false,
    documentNumber: false,
    postalCode: true,
    company: true,
  },
];

/**
 * Adds one message per unknown identifier: with 3 known and 999 not, [3, 999] reports only 999.
 */
function checkIds(
  check: FieldCheck,
  field: string,
  ids: number[],
  known: ReadonlySet<number>,
  noun: string,
) {
  for (const id of ids) if (!known.has(id)) check.add(field, `${noun} ${id} no existe.`);
}

/**
 * Leaves out `branch_name`, which this body does not supply; the handler carries the stored one
 * over. Null comes back only with an error already added to `check`.
 */
function readCompany(check: FieldCheck, body: Body): Omit<CompanyRow, 'branch_name'> | null {
  const value = body.company;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    check.add('company', 'Los datos de la empresa son obligatorios.');
    return null;
  }
  // The company has a check of its own because its field names, such as `phone`, also exist at the
  // top level of the body.
  const inner = new FieldCheck(value as Body);
  // The keys come from CompanyFields, so other properties of the sent object are dropped. Only the
  // description sets its own maximum, 1000.
  const company = Object.fromEntries(
    CompanyFields.map((field) => [
      field,
      inner.text(field, field, { max: field === 'description' ? 1000 : undefined }),
    ]),
  ) as Omit<CompanyRow, 'branch_name'>;
  if (company.name === '') inner.add('name', 'El nombre de la empresa es obligatorio.');
  // Moves the inner errors to the outer check under a prefix, so an empty name is reported as
  // `company.name`. Without this step the handler would not see them and would go on to save.
  for (const [field, messages] of Object.entries(inner.errors)) {
    for (const message of messages) check.add(`company.${field}`, message);
  }
  return company;
}

function checkDocuments(check: FieldCheck, body: Body): void {
  const value = body.documents;
  // The list may be missing or null, and an empty array passes as well.
  if (value === undefined || value === null) return;
  if (
    !Array.isArray(value) ||
    !value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
  ) {
    check.add('documents', 'El campo documentos debe ser una lista de objetos.');
  }
}

export function profileUpdateRoutes(context: AppContext) {
  const { db, now } = context;
  return async (app: FastifyInstance) => {
    app.put('/app/profile/cliente', async (request) => {
      const access = authenticate(db, request, now());
      requireRole(access, 'cliente');
      const check = new FieldCheck(requireObjectBody(request.body));
      const changes: Partial<ProfileRow> = {
        full_name: check.text('full_name', 'nombre completo', { required: true }),
        phone: check.text('phone', 'teléfono'),
        address: check.text('address', 'dirección'),
        city: check.text('city', 'ciudad'),
        country: check.text('country', 'país'),
      };
      check.failIfAny();
      // The name is held in both the profile and the user row, so the two are written together.
      db.transaction(() => {
        updateProfile(db, access.userId, changes);
        updateUserName(db, access.userId, changes.full_name ?? '');
      })();
      return { success: true, message: 'Perfil actualizado correctamente.' };
    });

    for (const shape of SHAPES) {
      app.put(shape.path, async (request) => {
        // The role is checked before the body is read, so a caller with another role learns
        // nothing about the fields.
        const access = authenticate(db, request, now());
        requireRole(access, shape.role);
        const body = requireObjectBody(request.body);
        const check = new FieldCheck(body);
        // This form sends the address as `address_line_1`, unlike the client one, though both end
        // up in the same `address` column.
        const changes: Partial<ProfileRow> = {
          full_name: check.text('full_name', 'nombre completo', { required: true }),
          phone: check.text('phone', 'teléfono'),
          address: check.text('address_line_1', 'dirección'),
          city: check.text('city', 'ciudad'),
          country: check.text('country', 'país'),
        };
        if (shape.birthDate) {
          const text = check.text('birth_date', 'fecha de nacimiento', { required: true });
          // A null result becomes undefined, so `changes` never carries an explicit null for the
          // date.
          changes.birth_date = checkBirthDate(check, 'birth_date', text, now()) ?? undefined;
        }
        if (shape.documentNumber)
          changes.document_number = check.text('document_number', 'documento');
        if (shape.postalCode) changes.postal_code = check.text('postal_code', 'código postal');
        const categories = check.integerList('service_categories', 'categorías');
        checkIds(
          check,
          'service_categories',
          categories,
          RoleForms[shape.role].categories,
          'La categoría',
        );
        const zones = check.integerList('service_zones', 'zonas');
        checkIds(check, 'service_zones', zones, ZoneIds, 'La zona');
        // Documents belong to the server: the list sent back is checked for shape, not stored,
        // so a client cannot point its records at files it never uploaded.
        checkDocuments(check, body);
        const company = shape.company ? readCompany(check, body) : null;
        // Must precede the transaction, because the checks above only collect errors and invalid
        // values are still in the variables.
        check.failIfAny();

        // Categories and zones are replaced as whole lists, so the sent lists must be complete and
        // not just the differences. One transaction keeps them in line with the profile and the
        // company.
        db.transaction(() => {
          updateProfile(db, access.userId, changes);
          replaceServiceCategories(db, access.userId, categories);
          replaceServiceZones(db, access.userId, zones);
          // A null company can only mean that the shape has none, since a failed read was already
          // stopped by failIfAny.
          if (company) {
            // Read back before saving because saveFirstCompany takes the whole row; without it the
            // branch name given at registration would be lost. A user with no company yet gets an
            // empty one.
            const branch = findCompanies(db, access.userId)[0]?.branch_name ?? '';
            saveFirstCompany(db, access.userId, { ...company, branch_name: branch });
            // Company accounts go by the company's name, as they do at registration, while
            // `full_name` stays in the profile.
            updateUserName(db, access.userId, company.name);
          } else {
            updateUserName(db, access.userId, changes.full_name ?? '');
          }
        })();
        return { success: true, message: 'Perfil actualizado correctamente.' };
      });
    }
  };
}
