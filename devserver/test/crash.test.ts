/*
 * Kills a real server process with SIGKILL and checks that the SQLite file it leaves behind is
 * intact and complete. A case builds an old-layout database in a temporary folder, starts the
 * child server on it, waits, kills it, and opens the file here once the child has exited. The
 * first group kills during start-up. The second sends registrations meanwhile and compares the
 * addresses answered with 201 against the stored ones, both right after the kill and after another
 * start.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { createServer } from '../server';
import { openDatabase } from '../store/database';

const CHILD = path.join(__dirname, 'crash_child.ts');
const DAY = 86_400_000;

// A database full of what the purge deletes, in the form of a file made before this round's
// columns and vacuum setting, so that the next start migrates it as well.
function legacyDatabase(file: string): void {
  // Opening through openDatabase gives the file its current tables, so the rows go in first and
  // the layout is turned back afterwards. The column can be dropped only after the insert that
  // names it.
  const db = openDatabase(file);
  const now = Date.now();
  db.prepare(
    "INSERT INTO users (email, password_hash, role, name, created_at, signed_in_at) VALUES ('vieja@correo.test', 'x', 'cliente', 'Vieja', 0, 0)",
  ).run();
  const session = db
    .prepare(
      "INSERT INTO sessions (user_id, refresh_hash, created_at, expires_at) VALUES (1, 'r', 0, ?)",
    )
    .run(now + DAY).lastInsertRowid;
  const token = db.prepare('INSERT INTO access_tokens VALUES (?, ?, ?)');
  const code = db.prepare(
    "INSERT INTO otp_codes (email, purpose, salt, code_hash, created_at, expires_at) VALUES (?, 'password_recovery', 's', 'h', 0, 1)",
  );
  // One transaction holds all 50,000 inserts; without it SQLite would commit each row separately,
  // which is far slower.
  db.transaction(() => {
    for (let i = 0; i < 40_000; i++) token.run(`t${i}`, session, 1);
    for (let i = 0; i < 10_000; i++) code.run(`c${i}@correo.test`);
  })();
  db.exec('ALTER TABLE users DROP COLUMN signed_in_at');
  db.pragma('auto_vacuum = NONE');
  db.exec('VACUUM');
  db.close();
}

function startChild(dataDir: string) {
  // Node itself, not tsx's launcher, so that SIGKILL reaches the server.
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, dataDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Subscribed right after the spawn: a listener added after the child has gone would never fire,
  // and awaiting it would hang.
  const exited = new Promise((done) => child.once('exit', done));
  // Settles on whichever comes first, the printed port or the exit. Once the port has resolved it,
  // the exit caused by the later kill changes nothing.
  const port = new Promise<number>((resolve, reject) => {
    child.stdout.once('data', (data: Buffer) => resolve(Number(data.toString().trim())));
    child.once('exit', () => reject(new Error('the server ended before listening')));
  });
  return { child, port, exited };
}

const form = (email: string) => ({
  user_type: 'cliente',
  full_name: 'Persona Prueba',
  email,
  phone: '61112222',
  password: 'clave-segura-1',
  password_confirmation: 'clave-segura-1',
});

async function assertWhole(file: string): Promise<Set<string>> {
  // Opened with better-sqlite3 itself, so the check sees what SQLite recovers from the killed
  // process's journal, before openDatabase has touched the file. The connection is writable
  // because that recovery may have to write.
  const db = new Database(file);
  try {
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    return new Set(
      (db.prepare('SELECT email FROM users').all() as { email: string }[]).map((r) => r.email),
    );
  } finally {
    db.close();
  }
}

// The next start finishes what was cut, and its purge runs to its end.
async function afterRestart(dataDir: string): Promise<Set<string>> {
  const app = await createServer({ dataDir, quiet: true });
  try {
    await app.purgeNow();
  } finally {
    await app.close();
  }
  const file = path.join(dataDir, 'velko.sqlite');
  const db = new Database(file, { readonly: true });
  try {
    // SQLite reports 2 for incremental auto-vacuum. The file was built with NONE, which reads as
    // 0, so a 2 shows that the rebuild took place.
    assert.equal(db.pragma('auto_vacuum', { simple: true }), 2);
  } finally {
    db.close();
  }
  return assertWhole(file);
}

// A folder of its own, removed after the test, holding a database of the old layout.
function legacyDataDir(): { dataDir: string; file: string } {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-crash-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const file = path.join(dataDir, 'velko.sqlite');
  legacyDatabase(file);
  return { dataDir, file };
}

describe('a server killed during its purges and migrations', () => {
  // Before it listens: while it rebuilds the old file and runs its first purge.
  for (const killAfterMs of [200, 400, 700]) {
    it(
      `keeps every row, killed ${killAfterMs} ms after it starts`,
      { timeout: 30_000 },
      async () => {
        const { dataDir, file } = legacyDataDir();
        const { child, port, exited } = startChild(dataDir);
        // When the kill lands before the port is printed, this promise rejects with nobody
        // awaiting it, and Node would report an unhandled rejection as a failure.
        port.catch(() => undefined);
        await new Promise((done) => setTimeout(done, killAfterMs));
        child.kill('SIGKILL');
        // The signal is delivered asynchronously; the file may still be in use until the exit is
        // seen.
        await exited;
        assert.ok((await assertWhole(file)).has('vieja@correo.test'));
        const reopened = openDatabase(file);
        assert.equal(reopened.pragma('auto_vacuum', { simple: true }), 2);
        reopened.close();
      },
    );
  }

  for (const killAfterMs of [400, 900, 2000]) {
    it(
      `loses nothing it acknowledged, killed ${killAfterMs} ms into its traffic`,
      { timeout: 60_000 },
      async () => {
        const { dataDir, file } = legacyDataDir();

        const { child, port, exited } = startChild(dataDir);
        // Waiting for the port puts start-up outside the measured time, so killAfterMs counts from
        // about the first request.
        const base = `http://127.0.0.1:${await port}/api`;
        const acknowledged: string[] = [];
        let stop = false;
        // A lane sends one registration at a time under addresses of its own: lane 2 sends p2-0,
        // p2-1 and so on. The connection error after the kill ends it. A registration that was
        // stored but whose answer got cut off is not recorded, which is fine because no promise
        // was made for it.
        const sender = async (lane: number) => {
          for (let i = 0; !stop; i++) {
            const email = `p${lane}-${i}@correo.test`;
            try {
              const answer = await fetch(`${base}/register`, {
                method: 'POST',
                headers: { 'content-type': 'application/json' },
                body: JSON.stringify(form(email)),
              });
              if (answer.status === 201) acknowledged.push(email);
            } catch {
              return;
            }
          }
        };
        const lanes = Array.from({ length: 4 }, (_, lane) => sender(lane));
        await new Promise((done) => setTimeout(done, killAfterMs));
        child.kill('SIGKILL');
        // Set after the kill, so that the lanes are still sending when the server dies.
        stop = true;
        await Promise.all(lanes);
        await exited;
        // With an empty list the comparisons below would pass without having tested anything.
        assert.ok(acknowledged.length > 0, 'some registrations were acknowledged first');

        const db = new Database(file);
        // Covers a failed assertion before the explicit close further down.
        after(() => db.close());
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
        const stored = new Set(
          (db.prepare('SELECT email FROM users').all() as { email: string }[]).map((r) => r.email),
        );
        assert.ok(stored.has('vieja@correo.test'));
        // Compared in one direction: stored rows that were never acknowledged are allowed,
        // acknowledged rows that are missing are not.
        assert.deepEqual(
          acknowledged.filter((email) => !stored.has(email)),
          [],
        );
        db.close();
        const restarted = await afterRestart(dataDir);
        assert.deepEqual(
          ['vieja@correo.test', ...acknowledged].filter((email) => !restarted.has(email)),
          [],
        );
      },
    );
  }
});
