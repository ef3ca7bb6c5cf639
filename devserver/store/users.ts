/*
 * Defines the account roles and reads and writes the users table. The Roles list feeds both the
 * Role type and the runtime check, and the Record type makes a missing display name a compile
 * error. Both lookups include the password hash, so a UserRow is not fit to be sent to a client
 * whole.
 */
import type { Db } from './database';

export const Roles = [
  'cliente',
  'socio_independiente',
  'socio_empresa',
  'empresa_cotizadora',
] as const;
export type Role = (typeof Roles)[number];

export const RoleNames: Record<Role, string> = {
  cliente: 'Cliente',
  socio_independiente: 'Socio Independiente',
  socio_empresa: 'Socio Empresa',
  empresa_cotizadora: 'Empresa Cotizadora',
};

export function isRole(value: string): value is Role {
  // The cast is needed because includes on the literal tuple accepts only a Role.
  return (Roles as readonly string[]).includes(value);
}

export type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  role: Role;
  name: string;
};

/**
 * The comparison is exact, including case, so the address must already be in its stored form.
 */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db
    .prepare('SELECT id, email, password_hash, role, name FROM users WHERE email = ?')
    .get(email) as UserRow | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db
    .prepare('SELECT id, email, password_hash, role, name FROM users WHERE id = ?')
    .get(id) as UserRow | undefined;
}

/**
 * Throws when the address is taken, as email is UNIQUE.
 */
export function insertUser(
  db: Db,
  user: { email: string; passwordHash: string; role: Role; name: string },
  now: number,
): number {
  const result = db
    .prepare(
      'INSERT INTO users (email, password_hash, role, name, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user.email, user.passwordHash, user.role, user.name, now);
  return Number(result.lastInsertRowid);
}

export function updatePasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}

export function updateUserName(db: Db, userId: number, name: string): void {
  db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
}

export function countUsers(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
}
