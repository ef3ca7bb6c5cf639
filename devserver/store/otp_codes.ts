import type { Db } from './database';
import { hashOtp, newOtpCode, newSalt, sameHash } from '../security/tokens';

export type OtpRow = {
  id: number;
  salt: string;
  code_hash: string;
  client: string;
  verified_at: number | null;
};

// Live codes one guess is compared with, newest first: the send throttles keep far fewer.
const MAX_COMPARED = 50;

// A code belongs to the client that asked for it. A new code replaces that client's earlier
// ones for the address, never another client's: a stranger asking for codes cannot destroy the
// one its owner is about to type. (Every code goes to the inbox, so the owner may use any.)
export function issueOtp(
  db: Db,
  email: string,
  purpose: string,
  client: string,
  now: number,
  lifetimeMs: number,
): string {
  const code = newOtpCode();
  const salt = newSalt();
  db.transaction(() => {
    db.prepare('DELETE FROM otp_codes WHERE email = ? AND purpose = ? AND client = ?').run(
      email,
      purpose,
      client,
    );
    db.prepare(
      'INSERT INTO otp_codes (email, purpose, salt, code_hash, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(email, purpose, salt, hashOtp(salt, code), now, now + lifetimeMs, client);
  })();
  return code;
}

// The live codes of an address that `client` may still try: a code is closed to the client
// that asked for it after its own `maxAttempts` wrong tries, and to every other client after
// `maxAttempts` wrong tries of anyone.
export function liveOtpsFor(
  db: Db,
  email: string,
  purpose: string,
  client: string,
  now: number,
  maxAttempts: number,
): OtpRow[] {
  return db
    .prepare(
      `SELECT id, salt, code_hash, client, verified_at FROM otp_codes
        WHERE email = ? AND purpose = ? AND consumed_at IS NULL AND expires_at > ?
          AND CASE WHEN client = ? THEN client_attempts ELSE attempts END < ?
        ORDER BY id DESC LIMIT ${MAX_COMPARED}`,
    )
    .all(email, purpose, now, client, maxAttempts) as OtpRow[];
}

export function matchingOtp(rows: OtpRow[], code: string): OtpRow | undefined {
  let found: OtpRow | undefined;
  // Every row is compared, so the time taken does not tell which one matched.
  for (const row of rows)
    if (sameHash(row.code_hash, hashOtp(row.salt, code)) && !found) found = row;
  return found;
}

// A wrong code counts against every code it was compared with.
export function recordFailedAttempt(db: Db, rows: OtpRow[], client: string): void {
  const update = db.prepare(
    'UPDATE otp_codes SET attempts = attempts + 1, client_attempts = client_attempts + ? WHERE id = ?',
  );
  db.transaction(() => {
    for (const row of rows) update.run(row.client === client ? 1 : 0, row.id);
  })();
}

/**
 * COALESCE keeps the first verification time when this is called again.
 */
export function markVerified(db: Db, id: number, now: number): void {
  db.prepare('UPDATE otp_codes SET verified_at = COALESCE(verified_at, ?) WHERE id = ?').run(
    now,
    id,
  );
}

// Once the password is reset, no code of the address is of any use.
export function consumeOtps(db: Db, email: string, purpose: string): void {
  db.prepare('DELETE FROM otp_codes WHERE email = ? AND purpose = ?').run(email, purpose);
}
