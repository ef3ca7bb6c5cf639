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
  created_at INTEGER NOT NULL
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
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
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
  consumed_at INTEGER
);
CREATE INDEX IF NOT EXISTS otp_codes_email ON otp_codes (email, purpose);
-- Every new code deletes the expired ones; unknown addresses get codes too, so the table grows
-- with the requests of an hour.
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

// Databases made before documents recorded their size get the column (their old documents
// count as empty).
function addMissingColumns(db: Db): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('documents')").all() as {
    name: string;
  }[];
  if (!columns.some((column) => column.name === 'bytes')) {
    db.exec('ALTER TABLE documents ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0');
  }
}

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL may lose the last acknowledged commits on a power cut; FULL syncs the
  // log at every commit. An in-memory database has nothing to sync.
  if (file !== ':memory:') db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  normaliseStoredEmails(db);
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
