/*
 * Fills an empty devserver database with ready-made accounts, one for each role listed here, so
 * that sign-in, profiles, companies and documents have something to show at once. SEEDS is the
 * single source: DemoAccounts exposes a reduced copy of it, and seedDatabase writes it out. For
 * each entry the user row comes first, then the pictures go to the upload store, and the names it
 * returns are written into the profile and document rows. All rows are written in one transaction.
 */
import type { AppContext } from './context';
import { hashPasswordSync } from './security/passwords';
import {
  insertDocument,
  insertProfile,
  replaceServiceCategories,
  replaceServiceZones,
  saveFirstCompany,
} from './store/profiles';
import type { CompanyRow, ProfileRow } from './store/profiles';
import { countUsers, insertUser } from './store/users';
import type { Role } from './store/users';
import { placeholderPng } from './uploads/placeholder_png';

// Local development only: these accounts exist in the devserver's own database and nowhere else.
export const DemoPassword = 'velko-demo-123';

export type DemoAccount = { role: Role; email: string; name: string };

/**
 * Extends the public account with what only the database needs. The profile leaves out avatar_file
 * because that name is known only once the upload store has saved the picture.
 */
type DemoSeed = DemoAccount & {
  profile: Omit<ProfileRow, 'avatar_file'>;
  /**
   * RGB of a generated picture; null gives the account no avatar, and avatar_file is then stored
   * as null.
   */
  avatarColour: [number, number, number] | null;
  company: CompanyRow | null;
  /**
   * Order matters here and in zones: the index of each id is stored as its position. An id may
   * appear only once per list, because (user_id, category_id) is a primary key and a repeat would
   * make the whole seeding fail.
   */
  categories: number[];
  zones: number[];
  documents: { type: string; colour: [number, number, number] }[];
};

const SEEDS: DemoSeed[] = [
  {
    role: 'cliente',
    email: 'cliente@velko.test',
    name: 'Ana Castillo',
    profile: {
      full_name: 'Ana Castillo',
      phone: '61234567',
      address: 'Calle 50, Edificio Plaza, apto. 4B',
      city: 'Ciudad de Panamá',
      country: 'Panamá',
      birth_date: '1990-05-14',
      document_number: '',
      postal_code: '',
    },
    avatarColour: null,
    company: null,
    categories: [],
    zones: [],
    documents: [],
  },
  {
    role: 'socio_independiente',
    email: 'socio@velko.test',
    name: 'Carlos Méndez',
    profile: {
      full_name: 'Carlos Méndez',
      phone: '62345678',
      address: 'Vía España, Casa 12',
      city: 'San Miguelito',
      country: 'Panamá',
      birth_date: '1985-03-09',
      document_number: '8-123-456',
      postal_code: '',
    },
    avatarColour: [0, 185, 194],
    company: null,
    categories: [12, 20, 3],
    zones: [8, 375, 376],
    documents: [
      { type: 'document_front_image', colour: [120, 144, 156] },
      { type: 'document_back_image', colour: [96, 125, 139] },
      { type: 'medical_license', colour: [38, 166, 154] },
    ],
  },
  {
    role: 'socio_empresa',
    email: 'empresa@velko.test',
    name: 'Servicios Integrales del Istmo',
    profile: {
      full_name: 'María Fernández',
      phone: '63456789',
      address: 'Calle 74, San Francisco',
      city: 'Ciudad de Panamá',
      country: 'Panamá',
      birth_date: '1980-11-02',
      document_number: '',
      postal_code: '0801',
    },
    avatarColour: [255, 167, 38],
    company: {
      name: 'Servicios Integrales del Istmo',
      legal_name: 'Servicios Integrales del Istmo, S.A.',
      ruc: '155612345-2-2019',
      legal_representative: 'María Fernández',
      email: 'empresa@velko.test',
      phone: '3001234',
      website: 'https://servicios-istmo.example',
      country: 'Panamá',
      province: 'Panamá',
      city: 'Ciudad de Panamá',
      address: 'Calle 74, Edificio Torre Azul, piso 3',
      postal_code: '0801',
      industry: 'Limpieza y mantenimiento',
      description: 'Limpieza, jardinería y reparaciones para hogares y oficinas.',
      branch_name: '',
    },
    categories: [12, 13, 30, 31],
    zones: [8, 10],
    documents: [
      { type: 'operation_notice', colour: [141, 110, 99] },
      { type: 'public_registry', colour: [121, 85, 72] },
    ],
  },
  {
    role: 'empresa_cotizadora',
    email: 'cotizadora@velko.test',
    name: 'Suministros Pacífico',
    profile: {
      full_name: 'Jorge Ríos',
      phone: '64567890',
      address: 'Avenida Balboa, Local 5',
      city: 'Ciudad de Panamá',
      country: 'Panamá',
      birth_date: null,
      document_number: '',
      postal_code: '0819',
    },
    avatarColour: null,
    company: {
      name: 'Suministros Pacífico',
      legal_name: 'Suministros Pacífico, S.A.',
      ruc: '2556789-1-2015',
      legal_representative: 'Jorge Ríos',
      email: 'compras@suministros-pacifico.example',
      phone: '3907788',
      website: '',
      country: 'Panamá',
      province: 'Colón',
      city: 'Colón',
      address: 'Zona Libre, Galera 14',
      postal_code: '0302',
      industry: 'Suministros',
      description: 'Materiales de construcción e insumos de limpieza.',
      branch_name: 'Sucursal Colón',
    },
    categories: [301, 311, 321],
    zones: [3, 8],
    documents: [
      { type: 'operation_notice', colour: [92, 107, 192] },
      { type: 'public_registry', colour: [63, 81, 181] },
    ],
  },
];

/**
 * Copies just three fields, so a consumer of this list gets no profile or company data. It keeps
 * the order of SEEDS, and an account added there shows up here by itself.
 */
export const DemoAccounts: readonly DemoAccount[] = SEEDS.map(({ role, email, name }) => ({
  role,
  email,
  name,
}));

/**
 * Kept for the life of the process: when several servers are created in it, each with an empty
 * database, the password is hashed only for the first.
 */
let demoHash: string | null = null;

// Runs only on an empty database, so a restart never undoes what was changed through the API.
export function seedDatabase(context: AppContext): void {
  const { db, uploads, now } = context;
  // A single user of any kind is enough to skip the seeding; demo accounts are not checked one by
  // one, so a deleted one does not come back while another user exists.
  if (countUsers(db) > 0) return;
  demoHash ??= hashPasswordSync(DemoPassword);
  // A constant keeps the type string inside the callback below; TypeScript would see demoHash as
  // possibly null again there, since it is a variable that can be reassigned.
  const passwordHash = demoHash;
  // The callback must stay synchronous, as better-sqlite3 transactions require. If anything
  // throws, every row is rolled back, the user count is zero again and the next start retries from
  // the beginning. Pictures already handed to the upload store are not part of that rollback.
  db.transaction(() => {
    for (const seed of SEEDS) {
      // The user goes in first: profiles, companies, lists and documents all refer to its id, and
      // foreign keys are enforced.
      const id = insertUser(
        db,
        { email: seed.email, passwordHash, role: seed.role, name: seed.name },
        now(),
      );
      // Saved before the profile is inserted, because the row needs the returned file name.
      const avatar = seed.avatarColour
        ? uploads.save(placeholderPng(96, seed.avatarColour), { extension: 'png' })
        : null;
      insertProfile(db, id, { ...seed.profile, avatar_file: avatar });
      if (seed.company) saveFirstCompany(db, id, seed.company);
      replaceServiceCategories(db, id, seed.categories);
      replaceServiceZones(db, id, seed.zones);
      // Each document gets its own picture, even where colours are alike. The length of the PNG is
      // stored as bytes, so demo documents count in documentUsage like uploaded ones.
      for (const document of seed.documents) {
        const picture = placeholderPng(160, document.colour);
        const fileName = uploads.save(picture, { extension: 'png' });
        insertDocument(
          db,
          id,
          {
            documentType: document.type,
            description: document.type,
            fileName,
            bytes: picture.length,
          },
          now(),
        );
      }
    }
    // The demo accounts count as signed in: they never expire as unused registrations do.
    db.prepare('UPDATE users SET signed_in_at = created_at').run();
  })();
}
