import type { Db } from './database';
import type { WindowStore } from '../security/attempt_window';

// One row per counter and key: the bucket counts of its window, newest last. Rows saved with
// another bucket width (the window's length changed between runs) are dropped when loaded.
export function throttleStore(db: Db, name: string): WindowStore {
  const select = db.prepare(
    'SELECT key, newest, counts FROM throttle_windows WHERE name = ? AND bucket_ms = ?',
  );
  const dropOthers = db.prepare('DELETE FROM throttle_windows WHERE name = ? AND bucket_ms <> ?');
  const upsert = db.prepare(
    `INSERT INTO throttle_windows (name, key, bucket_ms, newest, counts) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (name, key) DO UPDATE SET
       bucket_ms = excluded.bucket_ms, newest = excluded.newest, counts = excluded.counts`,
  );
  const remove = db.prepare('DELETE FROM throttle_windows WHERE name = ? AND key = ?');
  return {
    load(bucketMs) {
      dropOthers.run(name, bucketMs);
      return (select.all(name, bucketMs) as { key: string; newest: number; counts: string }[]).map(
        (row) => ({ key: row.key, newest: row.newest, counts: JSON.parse(row.counts) as number[] }),
      );
    },
    save(key, bucketMs, newest, counts) {
      upsert.run(name, key, bucketMs, newest, JSON.stringify(counts));
    },
    remove(key) {
      remove.run(name, key);
    },
  };
}
