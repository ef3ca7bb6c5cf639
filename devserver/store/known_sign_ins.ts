import type { Db } from './database';
import { sha256 } from '../security/tokens';

// Devices and networks an account has signed in from, kept as hashes: other clients' failures
// do not lock them out (see LoginThrottle). A few of each per account, the newest.
const KEPT_PER_KIND = 20;

export type SignInPlace = { deviceId: string | null; client: string };

function entries(place: SignInPlace): [string, string][] {
  const list: [string, string][] = [['network', sha256(place.client)]];
  if (place.deviceId) list.push(['device', sha256(place.deviceId)]);
  return list;
}

export function rememberSignIn(db: Db, userId: number, place: SignInPlace, now: number): void {
  const upsert = db.prepare(
    `INSERT INTO known_sign_ins (user_id, kind, value_hash, last_seen) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, kind, value_hash) DO UPDATE SET last_seen = excluded.last_seen`,
  );
  const trim = db.prepare(
    `DELETE FROM known_sign_ins WHERE user_id = ? AND kind = ? AND value_hash NOT IN (
       SELECT value_hash FROM known_sign_ins WHERE user_id = ? AND kind = ?
        ORDER BY last_seen DESC LIMIT ${KEPT_PER_KIND})`,
  );
  db.transaction(() => {
    for (const [kind, hash] of entries(place)) {
      upsert.run(userId, kind, hash, now);
      trim.run(userId, kind, userId, kind);
    }
  })();
}

export function isKnownSignIn(db: Db, userId: number, place: SignInPlace): boolean {
  const find = db.prepare(
    'SELECT 1 FROM known_sign_ins WHERE user_id = ? AND kind = ? AND value_hash = ?',
  );
  return entries(place).some(([kind, hash]) => find.get(userId, kind, hash) !== undefined);
}
