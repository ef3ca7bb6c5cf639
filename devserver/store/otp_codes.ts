/*
 * Stores one-time codes as salted hashes and carries them from issue to deletion. issueOtp returns
 * the clear code, which the table does not hold; findLiveOtp then supplies the row that otpMatches
 * compares and whose id the remaining functions take.
 */
import type { Db } from './database';
import { hashOtp, newOtpCode, newSalt, sameHash } from '../security/tokens';

export type OtpRow = {
  id: number;
  salt: string;
  code_hash: string;
  attempts: number;
  verified_at: number | null;
};

// A new code replaces every earlier one for the same address and purpose; replaced and
// expired codes are deleted, so the table holds at most one code per address and purpose.
export function issueOtp(
  db: Db,
  email: string,
  purpose: string,
  now: number,
  lifetimeMs: number,
): string {
  const code = newOtpCode();
  const salt = newSalt();
  // One transaction, so a failed insert also restores the earlier code.
  db.transaction(() => {
    db.prepare('DELETE FROM otp_codes WHERE email = ? AND purpose = ?').run(email, purpose);
    db.prepare('DELETE FROM otp_codes WHERE expires_at <= ?').run(now);
    db.prepare(
      'INSERT INTO otp_codes (email, purpose, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(email, purpose, salt, hashOtp(salt, code), now, now + lifetimeMs);
  })();
  return code;
}

/**
 * Both bounds are strict: a code expiring at 5000 is gone at 5000, and with maxAttempts 5 the
 * fifth recorded failure hides it, even from the right code.
 */
export function findLiveOtp(
  db: Db,
  email: string,
  purpose: string,
  now: number,
  maxAttempts: number,
): OtpRow | undefined {
  return db
    .prepare(
      `SELECT id, salt, code_hash, attempts, verified_at FROM otp_codes
        WHERE email = ? AND purpose = ? AND consumed_at IS NULL AND expires_at > ? AND attempts < ?
        ORDER BY id DESC LIMIT 1`,
    )
    .get(email, purpose, now, maxAttempts) as OtpRow | undefined;
}

export function otpMatches(row: OtpRow, code: string): boolean {
  return sameHash(row.code_hash, hashOtp(row.salt, code));
}

export function recordFailedAttempt(db: Db, id: number): void {
  db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(id);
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

export function consumeOtp(db: Db, id: number): void {
  db.prepare('DELETE FROM otp_codes WHERE id = ?').run(id);
}
