/*
 * Keeps sign-in state in two levels: a session row holds the long-lived refresh token, and access
 * tokens point to that session. The tables hold hashes, so the clear tokens must reach the client
 * when they are issued. Lookups hash the presented token and test it against the time given, and
 * revoking a session ends both kinds.
 */
import type { Db } from './database';
import type { Role } from './users';
import { newToken, sha256 } from '../security/tokens';

export type TokenLifetimes = { accessTokenMs: number; refreshTokenMs: number };

export type IssuedSession = { accessToken: string; refreshToken: string; sessionId: number };

export type AccessContext = { sessionId: number; userId: number; role: Role };

export function issueAccessToken(
  db: Db,
  sessionId: number,
  now: number,
  lifetimeMs: number,
): string {
  const token = newToken();
  // Clears expired tokens of every session, so each issue also keeps the table small.
  db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    sessionId,
    now + lifetimeMs,
  );
  return token;
}

export function createSession(
  db: Db,
  userId: number,
  deviceId: string | null,
  now: number,
  lifetimes: TokenLifetimes,
): IssuedSession {
  const refreshToken = newToken();
  const result = db
    .prepare(
      'INSERT INTO sessions (user_id, refresh_hash, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, sha256(refreshToken), deviceId, now, now + lifetimes.refreshTokenMs);
  const sessionId = Number(result.lastInsertRowid);
  // The session must exist first, because access_tokens.session_id is a foreign key to it.
  const accessToken = issueAccessToken(db, sessionId, now, lifetimes.accessTokenMs);
  return { accessToken, refreshToken, sessionId };
}

export function findLiveSessionByRefresh(
  db: Db,
  refreshToken: string,
  now: number,
): { id: number; user_id: number } | undefined {
  return db
    .prepare(
      'SELECT id, user_id FROM sessions WHERE refresh_hash = ? AND revoked_at IS NULL AND expires_at > ?',
    )
    .get(sha256(refreshToken), now) as { id: number; user_id: number } | undefined;
}

/**
 * The token and its session must both be live: a token good until 900 is refused at 800 if its
 * session expires then. The role is read from users on each call, so a changed role applies to
 * tokens already issued.
 */
export function findAccess(db: Db, accessToken: string, now: number): AccessContext | undefined {
  return db
    .prepare(
      `SELECT s.id AS sessionId, s.user_id AS userId, u.role AS role
         FROM access_tokens a
         JOIN sessions s ON s.id = a.session_id
         JOIN users u ON u.id = s.user_id
        WHERE a.token_hash = ? AND a.expires_at > ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
    )
    .get(sha256(accessToken), now, now) as AccessContext | undefined;
}

export function revokeSession(db: Db, sessionId: number, now: number): void {
  // The revoked_at condition preserves the time of the first revocation.
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    now,
    sessionId,
  );
  db.prepare('DELETE FROM access_tokens WHERE session_id = ?').run(sessionId);
}

export function revokeUserSessions(
  db: Db,
  userId: number,
  now: number,
  keepSessionId: number | null,
): void {
  // IS NOT also works with null: a null keepSessionId selects every open session, whereas <> would
  // compare to NULL and select none.
  const ids = db
    .prepare('SELECT id FROM sessions WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?')
    .all(userId, keepSessionId) as { id: number }[];
  for (const { id } of ids) revokeSession(db, id, now);
}
