/*
 * Reads and writes what an account has besides its login: profile, companies, service zones and
 * categories, and documents. Fixed column lists produce both the SQL text and the order of the
 * bound values, so the two cannot drift apart, and values are always bound as parameters.
 * Functions that run several statements open no transaction themselves; a caller that needs them
 * to succeed or fail together wraps them, as the seeding does. Picture files are handled
 * elsewhere: these rows hold only their names and, for documents, their sizes.
 */
import type { Db } from './database';

export type ProfileRow = {
  full_name: string;
  phone: string;
  address: string;
  city: string;
  country: string;
  /**
   * Null means no picture; storedFileNames skips such rows.
   */
  avatar_file: string | null;
  birth_date: string | null;
  document_number: string;
  postal_code: string;
};

/**
 * Declared as const so that CompanyField becomes a union of these exact names. branch_name is kept
 * out of it and added separately in CompanyRow and COMPANY_COLUMNS.
 */
export const CompanyFields = [
  'name',
  'legal_name',
  'ruc',
  'legal_representative',
  'email',
  'phone',
  'website',
  'country',
  'province',
  'city',
  'address',
  'postal_code',
  'industry',
  'description',
] as const;

export type CompanyField = (typeof CompanyFields)[number];
export type CompanyRow = Record<CompanyField, string> & { branch_name: string };

export type DocumentRow = { id: number; document_type: string; file_name: string };

/**
 * Insert, read and update all follow this list. A new profile column has to be added here, in
 * ProfileRow and in the database schema.
 */
const PROFILE_COLUMNS = [
  'full_name',
  'phone',
  'address',
  'city',
  'country',
  'avatar_file',
  'birth_date',
  'document_number',
  'postal_code',
] as const;

/**
 * Nine columns plus user_id make ten placeholders, filled in the same order. A second profile for
 * the same user throws, as user_id is the primary key.
 */
export function insertProfile(db: Db, userId: number, profile: ProfileRow): void {
  db.prepare(
    `INSERT INTO profiles (user_id, ${PROFILE_COLUMNS.join(', ')})
     VALUES (?, ${PROFILE_COLUMNS.map(() => '?').join(', ')})`,
  ).run(userId, ...PROFILE_COLUMNS.map((column) => profile[column]));
}

export function findProfile(db: Db, userId: number): ProfileRow | undefined {
  return db
    .prepare(`SELECT ${PROFILE_COLUMNS.join(', ')} FROM profiles WHERE user_id = ?`)
    .get(userId) as ProfileRow | undefined;
}

// Column names come from the fixed list above, never from the request.
export function updateProfile(db: Db, userId: number, changes: Partial<ProfileRow>): void {
  // Undefined means leave as it is, while null is written and so clears avatar_file or birth_date.
  // For { avatar_file: null, city: 'Colón' } the statement sets city and then avatar_file, in list
  // order whatever the order of the keys.
  const columns = PROFILE_COLUMNS.filter((column) => changes[column] !== undefined);
  // Without this an empty change would produce an UPDATE with nothing after SET, which is a syntax
  // error.
  if (columns.length === 0) return;
  db.prepare(
    `UPDATE profiles SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE user_id = ?`,
  ).run(...columns.map((column) => changes[column]), userId);
}

const COMPANY_COLUMNS = [...CompanyFields, 'branch_name'] as const;

/**
 * Oldest first, so the first element is the row that saveFirstCompany overwrites. A user without
 * companies gets an empty array.
 */
export function findCompanies(db: Db, userId: number): CompanyRow[] {
  return db
    .prepare(`SELECT ${COMPANY_COLUMNS.join(', ')} FROM companies WHERE user_id = ? ORDER BY id`)
    .all(userId) as CompanyRow[];
}

/**
 * Updates the user's company with the lowest id, or inserts one if there is none. Any further
 * companies stay untouched. The lookup is needed because user_id is not unique in this table, so
 * an upsert would have no conflict to act on.
 */
export function saveFirstCompany(db: Db, userId: number, company: CompanyRow): void {
  const first = db
    .prepare('SELECT id FROM companies WHERE user_id = ? ORDER BY id LIMIT 1')
    .get(userId) as { id: number } | undefined;
  const values = COMPANY_COLUMNS.map((column) => company[column]);
  if (first) {
    db.prepare(
      `UPDATE companies SET ${COMPANY_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
    ).run(...values, first.id);
  } else {
    db.prepare(
      `INSERT INTO companies (user_id, ${COMPANY_COLUMNS.join(', ')})
       VALUES (?, ${COMPANY_COLUMNS.map(() => '?').join(', ')})`,
    ).run(userId, ...values);
  }
}

/**
 * Returns a function that swaps a user's whole list for a new one. Table and column go straight
 * into the SQL text, so they must stay literals from this code. The ids must be distinct, or the
 * primary key makes an insert throw.
 */
function replaceList(db: Db, table: 'service_zones' | 'service_categories', column: string) {
  return (userId: number, ids: readonly number[]) => {
    // Deleting first means an empty list simply clears the selection.
    db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    const insert = db.prepare(
      `INSERT INTO ${table} (user_id, ${column}, position) VALUES (?, ?, ?)`,
    );
    // The index is stored to keep the user's order: [12, 20, 3] gets positions 0, 1 and 2 and is
    // read back as 12, 20, 3 rather than sorted by id.
    ids.forEach((id, position) => insert.run(userId, id, position));
  };
}

export function replaceServiceZones(db: Db, userId: number, ids: readonly number[]): void {
  replaceList(db, 'service_zones', 'zone_id')(userId, ids);
}

export function replaceServiceCategories(db: Db, userId: number, ids: readonly number[]): void {
  replaceList(db, 'service_categories', 'category_id')(userId, ids);
}

export function findServiceZones(db: Db, userId: number): number[] {
  return (
    db
      .prepare('SELECT zone_id FROM service_zones WHERE user_id = ? ORDER BY position')
      .all(userId) as { zone_id: number }[]
  ).map((row) => row.zone_id);
}

export function findServiceCategories(db: Db, userId: number): number[] {
  return (
    db
      .prepare('SELECT category_id FROM service_categories WHERE user_id = ? ORDER BY position')
      .all(userId) as { category_id: number }[]
  ).map((row) => row.category_id);
}

/**
 * Records a picture that has already been saved under fileName, and returns the id of the new row.
 */
export function insertDocument(
  db: Db,
  userId: number,
  document: { documentType: string; description: string; fileName: string; bytes: number },
  now: number,
): number {
  const result = db
    .prepare(
      'INSERT INTO documents (user_id, document_type, description, file_name, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      document.documentType,
      document.description,
      document.fileName,
      document.bytes,
      now,
    );
  // better-sqlite3 types the row id as number or bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

/**
 * SUM over no rows is NULL in SQL, so COALESCE makes a user without documents come out as zero for
 * both. Avatars are not included, and rows from before sizes were recorded add to the count but
 * not to the bytes.
 */
export function documentUsage(db: Db, userId: number): { count: number; bytes: number } {
  return db
    .prepare(
      'SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS bytes FROM documents WHERE user_id = ?',
    )
    .get(userId) as { count: number; bytes: number };
}

export function findDocuments(db: Db, userId: number): DocumentRow[] {
  return db
    .prepare('SELECT id, document_type, file_name FROM documents WHERE user_id = ? ORDER BY id')
    .all(userId) as DocumentRow[];
}

// Every stored picture a row names, and those of accounts that have not signed in yet.
export function storedFileNames(db: Db): [Set<string>, Set<string>] {
  // UNION ALL may return a name twice, which the sets below absorb. SQLite has no boolean type, so
  // pending arrives as 0 or 1.
  const rows = db
    .prepare(
      `SELECT p.avatar_file AS name, u.signed_in_at IS NULL AS pending
         FROM profiles p JOIN users u ON u.id = p.user_id WHERE p.avatar_file IS NOT NULL
       UNION ALL
       SELECT d.file_name, u.signed_in_at IS NULL FROM documents d JOIN users u ON u.id = d.user_id`,
    )
    .all() as { name: string; pending: number }[];
  // The second set is always contained in the first: with a.png of a signed-in account and b.png
  // of a new one, the result is {a.png, b.png} and {b.png}.
  return [
    new Set(rows.map((row) => row.name)),
    new Set(rows.filter((row) => row.pending).map((row) => row.name)),
  ];
}

// What the pictures of one account take: the share of registrations gives it up once the
// account signs in.
export function storedBytesOf(db: Db, userId: number): number {
  // The same sum as in documentUsage, without the count; an account with no documents gives 0.
  return (
    db
      .prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM documents WHERE user_id = ?')
      .get(userId) as {
      n: number;
    }
  ).n;
}
