import type { Db } from './database';
import { visibleForm } from '../email_address';

// 1: composed (NFC), without invisible characters; 2: compatibility forms (NFKC) too.
const NORMAL_EMAILS = 2;

// Addresses were once only trimmed and lower-cased. Each stored address takes its readable
// form (composed, without invisible characters or trailing dots) so that its owner signs in
// typing it as before. Where that form already belongs to another account, the row keeps its
// address as it was: no row is lost, merged or handed to someone else, and the look-alike can
// no longer be reached by typing, while its sessions and data stay as they were.
export function normaliseStoredEmails(db: Db): void {
  if ((db.pragma('user_version', { simple: true }) as number) >= NORMAL_EMAILS) return;
  db.transaction(() => {
    const rows = db.prepare('SELECT id, email FROM users ORDER BY id').all() as {
      id: number;
      email: string;
    }[];
    const taken = new Set(rows.map((row) => row.email));
    const update = db.prepare('UPDATE users SET email = ? WHERE id = ?');
    for (const row of rows) {
      const readable = visibleForm(row.email);
      if (readable === row.email || readable === '' || taken.has(readable)) continue;
      update.run(readable, row.id);
      taken.delete(row.email);
      taken.add(readable);
    }
    db.pragma(`user_version = ${NORMAL_EMAILS}`);
  })();
}
