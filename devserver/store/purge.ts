import { setImmediate as yieldToRequests } from 'node:timers/promises';

import type { Db } from './database';
import { BUCKETS } from '../security/attempt_window';

// Rows deleted per statement: each batch is a short commit, and requests run between batches.
const BATCH = 500;
// Pages given back to the file system per step once a purge has freed enough of them.
const VACUUM_STEP = 1000;

export type PurgePlace = {
  db: Db;
  shortLivedDb: Db;
  now: () => number;
  unusedAccountMs: number;
  knownSignInMs: number;
  // Removes a stored picture of an account that never signed in (only after the rows naming it
  // are gone).
  removeFile: (name: string) => void;
  compact: boolean;
};

async function deleteInBatches(db: Db, sql: string, ...args: unknown[]): Promise<number> {
  const statement = db.prepare(`${sql} LIMIT ${BATCH})`);
  let total = 0;
  for (;;) {
    const { changes } = statement.run(...args);
    total += changes;
    if (changes < BATCH) return total;
    await yieldToRequests();
  }
}

// Accounts that never signed in, with their pictures: the rows go in one commit, the files
// after it, so a crash between the two leaves files no row names, which the next start sweeps.
async function deleteUnusedAccounts(place: PurgePlace, before: number): Promise<number> {
  const { db } = place;
  const pick = db.prepare(
    `SELECT id FROM users WHERE signed_in_at IS NULL AND created_at <= ? ORDER BY id LIMIT ${BATCH}`,
  );
  const filesOf = db.prepare(
    `SELECT avatar_file AS name FROM profiles WHERE user_id = ? AND avatar_file IS NOT NULL
     UNION ALL SELECT file_name AS name FROM documents WHERE user_id = ?`,
  );
  const remove = db.prepare('DELETE FROM users WHERE id = ? AND signed_in_at IS NULL');
  let total = 0;
  for (;;) {
    const ids = (pick.all(before) as { id: number }[]).map((row) => row.id);
    if (ids.length === 0) return total;
    const files = db.transaction(() =>
      ids.flatMap((id) => {
        const names = (filesOf.all(id, id) as { name: string }[]).map((row) => row.name);
        return remove.run(id).changes > 0 ? names : [];
      }),
    )();
    files.forEach((name) => place.removeFile(name));
    total += ids.length;
    await yieldToRequests();
  }
}

export type PurgeCounts = Record<
  'tokens' | 'sessions' | 'codes' | 'throttleRows' | 'knownSignIns' | 'accounts' | 'pagesFreed',
  number
>;

// Deletes what can no longer be used, in short batches, then gives freed pages back.
export async function purgeOnce(place: PurgePlace): Promise<PurgeCounts> {
  const { db, shortLivedDb } = place;
  const now = place.now();
  const counts: PurgeCounts = {
    tokens: await deleteInBatches(
      db,
      'DELETE FROM access_tokens WHERE token_hash IN (SELECT token_hash FROM access_tokens WHERE expires_at <= ?',
      now,
    ),
    sessions: await deleteInBatches(
      db,
      'DELETE FROM sessions WHERE id IN (SELECT id FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL',
      now,
    ),
    codes: await deleteInBatches(
      shortLivedDb,
      'DELETE FROM otp_codes WHERE id IN (SELECT id FROM otp_codes WHERE expires_at <= ?',
      now,
    ),
    throttleRows: await deleteInBatches(
      shortLivedDb,
      `DELETE FROM throttle_windows WHERE (name, key) IN (
         SELECT name, key FROM throttle_windows WHERE (newest + ${BUCKETS}) * bucket_ms <= ?`,
      now,
    ),
    knownSignIns: await deleteInBatches(
      db,
      `DELETE FROM known_sign_ins WHERE (user_id, kind, value_hash) IN (
         SELECT user_id, kind, value_hash FROM known_sign_ins WHERE last_seen <= ?`,
      now - place.knownSignInMs,
    ),
    accounts: await deleteUnusedAccounts(place, now - place.unusedAccountMs),
    pagesFreed: place.compact ? await compact(db) : 0,
  };
  return counts;
}

// Once a quarter of the file is free pages (and at least a few MB), gives them back step by
// step, then empties the write-ahead log into the file.
async function compact(db: Db): Promise<number> {
  const free = () => db.pragma('freelist_count', { simple: true }) as number;
  const pages = db.pragma('page_count', { simple: true }) as number;
  let freed = 0;
  if (free() < VACUUM_STEP || free() * 4 < pages) return 0;
  while (free() > 0) {
    const before = free();
    db.pragma(`incremental_vacuum(${VACUUM_STEP})`);
    freed += before - free();
    if (free() >= before) break;
    await yieldToRequests();
  }
  db.pragma('wal_checkpoint(TRUNCATE)');
  return freed;
}

// Runs the purge at start and then every `everyMs`, one run at a time.
export class Purger {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<PurgeCounts> | null = null;
  private stopped = false;

  constructor(
    private readonly place: PurgePlace,
    private readonly everyMs: number,
  ) {}

  start(): void {
    void this.run().catch(() => undefined);
    if (this.everyMs > 0) {
      this.timer = setInterval(() => void this.run().catch(() => undefined), this.everyMs);
      this.timer.unref();
    }
  }

  run(): Promise<PurgeCounts> {
    if (this.stopped) return Promise.resolve(emptyCounts());
    this.running ??= purgeOnce(this.place).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    await this.running?.catch(() => undefined);
  }
}

function emptyCounts(): PurgeCounts {
  return {
    tokens: 0,
    sessions: 0,
    codes: 0,
    throttleRows: 0,
    knownSignIns: 0,
    accounts: 0,
    pagesFreed: 0,
  };
}
