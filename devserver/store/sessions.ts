import type { Db } from './database';
import type { Role } from './users';
import { newToken, sha256 } from '../security/tokens';

export type TokenLifetimes = { accessTokenMs: number; refreshTokenMs: number };

export type SessionLimits = {
  // Live sessions one account keeps; a new sign-in past it ends the oldest.
  maxLivePerAccount: number;
  // How long the access token a refresh replaces keeps working: two screens that refresh at
  // the same moment each store the token they received, the last write winning.
  replacedTokenGraceMs: number;
};

export type IssuedSession = {
  accessToken: string;
  refreshToken: string;
  sessionId: number;
  // The account's first sign-in ever.
  firstSignIn: boolean;
};

export type AccessContext = { sessionId: number; userId: number; role: Role };

// A session has one live access token, and for a moment the one it replaced (see
// SessionLimits): a refresh deletes every older one, so refreshes, however many, do not pile up
// tokens. Expired tokens of other sessions are left to the purge.
export function issueAccessToken(
  db: Db,
  sessionId: number,
  now: number,
  lifetimeMs: number,
  graceMs: number,
): string {
  const token = newToken();
  db.transaction(() => {
    const newest = db
      .prepare(
        'SELECT token_hash FROM access_tokens WHERE session_id = ? ORDER BY expires_at DESC LIMIT 1',
      )
      .get(sessionId) as { token_hash: string } | undefined;
    db.prepare('DELETE FROM access_tokens WHERE session_id = ? AND token_hash IS NOT ?').run(
      sessionId,
      newest?.token_hash ?? null,
    );
    if (newest) {
      db.prepare(
        'UPDATE access_tokens SET expires_at = MIN(expires_at, ?) WHERE token_hash = ?',
      ).run(now + graceMs, newest.token_hash);
    }
    db.prepare(
      'INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
    ).run(sha256(token), sessionId, now + lifetimeMs);
  })();
  return token;
}

// Also ends the account's oldest live sessions past the cap, and forgets its dead ones.
export function createSession(
  db: Db,
  userId: number,
  deviceId: string | null,
  now: number,
  lifetimes: TokenLifetimes,
  limits: SessionLimits,
): IssuedSession {
  const refreshToken = newToken();
  const accessToken = newToken();
  const sessionId = db.transaction(() => {
    const result = db
      .prepare(
        'INSERT INTO sessions (user_id, refresh_hash, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, sha256(refreshToken), deviceId, now, now + lifetimes.refreshTokenMs);
    const id = Number(result.lastInsertRowid);
    db.prepare(
      'INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
    ).run(sha256(accessToken), id, now + lifetimes.accessTokenMs);
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND id NOT IN (
         SELECT id FROM sessions
          WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?
          ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, now, Math.max(1, limits.maxLivePerAccount));
    return id;
  })();
  const { changes } = db
    .prepare('UPDATE users SET signed_in_at = ? WHERE id = ? AND signed_in_at IS NULL')
    .run(now, userId);
  return { accessToken, refreshToken, sessionId, firstSignIn: changes > 0 };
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
  db.transaction(() => {
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
      now,
      sessionId,
    );
    db.prepare('DELETE FROM access_tokens WHERE session_id = ?').run(sessionId);
  })();
}

// Two statements, by index, in the caller's transaction or one of their own: however many
// sessions and tokens the account holds, one commit, and no walk over the tokens of others.
export function revokeUserSessions(
  db: Db,
  userId: number,
  now: number,
  keepSessionId: number | null,
): void {
  db.transaction(() => {
    db.prepare(
      `DELETE FROM access_tokens WHERE session_id IN (
         SELECT id FROM sessions WHERE user_id = ? AND id IS NOT ?)`,
    ).run(userId, keepSessionId);
    db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?',
    ).run(now, userId, keepSessionId);
  })();
}
