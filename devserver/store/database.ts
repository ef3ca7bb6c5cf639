import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';

import { normaliseStoredEmails } from './email_migration';

export type Db = SqliteDatabase;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- First successful sign-in; null for an account that has never signed in, which expires.
  signed_in_at INTEGER
);
CREATE TABLE IF NOT EXISTS profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  full_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  avatar_file TEXT,
  birth_date TEXT,
  document_number TEXT NOT NULL DEFAULT '',
  postal_code TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  legal_name TEXT NOT NULL DEFAULT '',
  ruc TEXT NOT NULL DEFAULT '',
  legal_representative TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  postal_code TEXT NOT NULL DEFAULT '',
  industry TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  branch_name TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS service_zones (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  zone_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, zone_id)
);
CREATE TABLE IF NOT EXISTS service_categories (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, category_id)
);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  document_type TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  file_name TEXT NOT NULL,
  bytes INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  refresh_hash TEXT NOT NULL UNIQUE,
  device_id TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions (expires_at);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
-- A revocation finds a session's tokens, and the purge the expired ones, without a scan.
CREATE INDEX IF NOT EXISTS access_tokens_session ON access_tokens (session_id);
CREATE INDEX IF NOT EXISTS access_tokens_expiry ON access_tokens (expires_at);
-- Devices (their device_id) and networks (a client key) that have signed in to an account: other
-- clients' failures do not lock them out. Both are stored as hashes.
CREATE TABLE IF NOT EXISTS known_sign_ins (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  value_hash TEXT NOT NULL,
  last_seen INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, value_hash)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS known_sign_ins_seen ON known_sign_ins (last_seen);
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  consumed_at INTEGER,
  -- The client that asked for it, and its own wrong tries: others' wrong tries (counted in
  -- attempts with its own) close the code to them, never to the client that asked.
  client TEXT NOT NULL DEFAULT '',
  client_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otp_codes_email ON otp_codes (email, purpose);
-- The purge deletes the expired ones; unknown addresses get codes too, so the table holds the
-- requests of ten minutes.
CREATE INDEX IF NOT EXISTS otp_codes_expiry ON otp_codes (expires_at);
CREATE TABLE IF NOT EXISTS throttle_windows (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  bucket_ms INTEGER NOT NULL,
  newest INTEGER NOT NULL,
  counts TEXT NOT NULL,
  PRIMARY KEY (name, key)
) WITHOUT ROWID;
`;

function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as {
    name: string;
  }[];
  return columns.some((entry) => entry.name === column);
}

// Columns added since the first databases were made, in one transaction, so a crash leaves
// either the old tables or the new ones. Old documents count as empty; accounts made before
// sign-ins were recorded count as signed in (none of them expires); old codes belong to no
// client (anyone may use them, within their wrong tries).
function addMissingColumns(db: Db): void {
  db.transaction(() => {
    if (!hasColumn(db, 'documents', 'bytes')) {
      db.exec('ALTER TABLE documents ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0');
    }
    if (!hasColumn(db, 'users', 'signed_in_at')) {
      db.exec('ALTER TABLE users ADD COLUMN signed_in_at INTEGER');
      db.exec('UPDATE users SET signed_in_at = created_at');
    }
    if (!hasColumn(db, 'otp_codes', 'client')) {
      db.exec("ALTER TABLE otp_codes ADD COLUMN client TEXT NOT NULL DEFAULT ''");
    }
    if (!hasColumn(db, 'otp_codes', 'client_attempts')) {
      db.exec('ALTER TABLE otp_codes ADD COLUMN client_attempts INTEGER NOT NULL DEFAULT 0');
    }
  })();
}

const INCREMENTAL = 2;

// Space freed by the purge goes back to the file system bit by bit (incremental_vacuum) rather
// than in one VACUUM that would stop every request. A file made before this is rebuilt once,
// at start, to gain the setting; SQLite's journal makes the rebuild all or nothing.
function allowIncrementalVacuum(db: Db): void {
  if (db.pragma('auto_vacuum', { simple: true }) === INCREMENTAL) return;
  db.pragma('auto_vacuum = INCREMENTAL');
  db.exec('VACUUM');
}

export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Before the first table exists, so that a new file starts with it.
  if (file !== ':memory:') db.pragma('auto_vacuum = INCREMENTAL');
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL may lose the last acknowledged commits on a power cut; FULL syncs the
  // log at every commit. An in-memory database has nothing to sync.
  if (file !== ':memory:') db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  normaliseStoredEmails(db);
  if (file !== ':memory:') allowIncrementalVacuum(db);
  return db;
}

// Throttle counts and one-time codes change at every attempt and matter for minutes to an
// hour. They go through a second connection that does not wait for the disk at each commit
// (NORMAL in WAL mode): they survive a crash or a restart of the server, and a power cut may
// cost the last moments of them, never an account or the row of a picture. An in-memory
// database has one connection for everything.
export function openShortLivedConnection(file: string, main: Db): Db {
  if (file === ':memory:') return main;
  const db = new Database(file);
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  return db;
}
