/*
 * Checks that the tables for tokens, sessions, codes and throttling stay small, and that keeping
 * them small never ends something still in use. The servers here work on a database file, so a
 * second connection can count rows while they run. Time moves only when a test advances the
 * server's clock, and the purge is run by hand with `purgeNow`, so expiry can be tested without
 * waiting. The last two groups open databases directly, to check the indexes and the upgrade of an
 * older file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { body, JSON_HEADERS, login, postJson, putJson, startServer } from './helpers';
import type { ServerOptions } from '../server';
import { openDatabase } from '../store/database';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-tables-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

// A server whose database is a file, with a second read-only connection to look at its rows.
async function fileServer(options: ServerOptions = {}) {
  const dataDir = tempDir();
  // `options` is spread last, so a caller can add limits, but passing another `dataDir` would
  // leave the read-only connection below looking in the wrong place.
  const server = await startServer({ memory: false, dataDir, ...options });
  const file = new Database(path.join(dataDir, 'velko.sqlite'), { readonly: true });
  after(() => file.close());
  // The text goes straight after FROM, so it can be a table name alone or a name with a WHERE
  // clause whose placeholders take `args`. Being a separate connection, it sees only what the
  // server has committed.
  const count = (sql: string, ...args: unknown[]) =>
    (file.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...args) as { n: number }).n;
  return { ...server, dataDir, file, count };
}

const refresh = (app: Awaited<ReturnType<typeof fileServer>>['app'], token: string) =>
  postJson(app, '/api/refresh-token', { refresh_token: token });

/**
 * Tells whether an access token is live by using it: 200 if it is, 401 if it has expired or been
 * revoked.
 */
const profileStatus = async (app: Awaited<ReturnType<typeof fileServer>>['app'], token: string) =>
  (
    await app.inject({
      method: 'GET',
      url: '/api/app/profile',
      headers: { authorization: `Bearer ${token}` },
    })
  ).statusCode;

describe('access tokens of a session', () => {
  it('stay one live token, and the one it replaced for a moment, however many refreshes come at once', async () => {
    const { app, clock, count } = await fileServer();
    const { access, refresh: refreshToken } = await login(app, 'cliente@velko.test');
    // All hundred requests carry the same refresh token, so a refresh must not use it up.
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => refresh(app, refreshToken)),
    );
    assert.ok(answers.every((answer) => answer.statusCode === 200));
    // One token from the sign-in and a hundred from the refreshes were issued. At most the newest
    // and the one before it may still have rows.
    assert.ok(count('access_tokens') <= 2, `${count('access_tokens')} tokens kept`);

    const tokens = answers.map((answer) => body(answer).access_token as string);
    // `Promise.all` keeps the order of the requests, so the last two answers are taken as the
    // newest token and the one it replaced.
    const [newest, replaced] = [tokens.at(-1)!, tokens.at(-2)!];
    assert.equal(await profileStatus(app, newest), 200);
    assert.equal(await profileStatus(app, replaced), 200, 'two screens refreshing at once');
    assert.equal(await profileStatus(app, tokens[0]), 401);
    assert.equal(await profileStatus(app, access), 401);
    // Two minutes outlast the short grace of the replaced token but not the life of the newest.
    clock.advance(2 * MINUTE);
    assert.deepEqual(
      [await profileStatus(app, newest), await profileStatus(app, replaced)],
      [200, 401],
    );
  });
});

describe('sessions of an account', () => {
  it('keep the newest ones up to the cap; a sign-in past it ends the oldest', async () => {
    const { app, count } = await fileServer({ limits: { sessions: { maxLivePerAccount: 3 } } });
    const sessions = [];
    // With a cap of 3, the fourth sign-in ends the first session and the fifth ends the second,
    // which gives the two 401s at the front of the list below.
    for (let i = 0; i < 5; i++) sessions.push(await login(app, 'socio@velko.test'));
    const statuses = [];
    for (const session of sessions) statuses.push((await refresh(app, session.refresh)).statusCode);
    assert.deepEqual(statuses, [401, 401, 200, 200, 200]);
    assert.equal(count('sessions'), 3);
    await login(app, 'cliente@velko.test');
    assert.equal(count('sessions'), 4, "another account's sessions are its own");
  });

  it('a password change ends the other sessions and their tokens in one go', async () => {
    const { app, count } = await fileServer();
    const others = [];
    for (let i = 0; i < 4; i++) others.push(await login(app, 'empresa@velko.test'));
    const own = await login(app, 'empresa@velko.test');
    // The request is made with `own.access`, and that decides which session survives the change.
    const changed = await putJson(
      app,
      '/api/password',
      {
        current_password: 'velko-demo-123',
        new_password: 'otra-clave-987',
        new_password_confirmation: 'otra-clave-987',
      },
      own.access,
    );
    assert.equal(changed.statusCode, 200, changed.body);
    for (const other of others) {
      assert.equal(await profileStatus(app, other.access), 401);
      assert.equal((await refresh(app, other.refresh)).statusCode, 401);
    }
    assert.equal(await profileStatus(app, own.access), 200);
    // Five sign-ins made five tokens. Only the caller's row may remain, so the others are deleted
    // and not merely refused.
    assert.equal(count('access_tokens'), 1);
  });
});

describe('the purge', () => {
  it('deletes expired tokens, sessions, codes and throttle rows, and nothing live', async () => {
    const { app, clock, count } = await fileServer();
    const old = await login(app, 'cliente@velko.test');
    await postJson(app, '/api/logout', {}, old.access);
    await login(app, 'socio@velko.test');
    // A wrong password, to leave something in the throttle table for the purge to clear.
    await postJson(app, '/api/login', { email: 'socio@velko.test', password: 'incorrecta' });
    await app.inject({
      method: 'POST',
      url: '/api/auth/otp/request',
      headers: JSON_HEADERS,
      payload: {
        identifier: 'nadie@velko.test',
        purpose: 'password_recovery',
        identifier_type: 'email',
      },
    });
    // Past the longest throttle window (an hour) and the life of a code and an access token.
    clock.advance(61 * MINUTE);
    // This sign-in comes after the clock has moved, so its token is the only one still valid when
    // the purge runs.
    const live = await login(app, 'empresa@velko.test');
    await app.purgeNow();
    // What is left: the live sessions (the socio's, whose token expired, and the empresa's)
    // and the empresa's token.
    assert.deepEqual(
      [count('sessions'), count('access_tokens'), count('otp_codes'), count('throttle_windows')],
      [2, 1, 0, 0],
    );
    assert.equal(await profileStatus(app, live.access), 200);

    // By now the sessions have run out as well, so both tables must end up empty.
    clock.advance(31 * DAY);
    await app.purgeNow();
    assert.deepEqual([count('sessions'), count('access_tokens')], [0, 0]);
  });

  it('gives the space of a large purge back to the file system', async () => {
    const { app, clock, dataDir, file } = await fileServer();
    // The connection from `fileServer` is read-only, so adding rows takes a writable one.
    const db = new Database(path.join(dataDir, 'velko.sqlite'));
    after(() => db.close());
    const { refresh: token } = await login(app, 'cliente@velko.test');
    const session = (file.prepare('SELECT id FROM sessions').get() as { id: number }).id;
    const insert = db.prepare(
      'INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
    );
    // One transaction for all 50,000 rows. Outside it each insert would commit on its own, which
    // is far slower on a file.
    db.transaction(() => {
      for (let i = 0; i < 50_000; i++)
        insert.run(`hash-${i}-${'x'.repeat(40)}`, session, clock.now);
    })();
    // SQLite keeps the pages of deleted rows in the file for reuse, so this number falls only if
    // the purge also hands free pages back.
    const pagesBefore = file.pragma('page_count', { simple: true }) as number;
    clock.advance(MINUTE);
    await app.purgeNow();
    const pagesAfter = file.pragma('page_count', { simple: true }) as number;
    // The file must shrink to less than a third: from 3,000 pages, for example, to 999 or fewer.
    assert.ok(pagesAfter * 3 < pagesBefore, `${pagesBefore} pages, then ${pagesAfter}`);
    // The session that owned all those tokens has not expired, so its refresh token must still
    // work after the purge.
    assert.equal((await refresh(app, token)).statusCode, 200);
  });
});

describe('the tables a revocation and the purge search', () => {
  // Without an index each of these reads every row of the table: a password change among
  // 50,000 tokens held every other request for seconds.
  const searches = [
    'SELECT token_hash FROM access_tokens WHERE session_id = 1',
    'SELECT token_hash FROM access_tokens WHERE expires_at <= 1',
    'SELECT id FROM sessions WHERE user_id = 1',
    'SELECT id FROM sessions WHERE expires_at <= 1',
    'SELECT id FROM otp_codes WHERE expires_at <= 1',
  ];
  for (const search of searches) {
    it(`are searched by index: ${search}`, () => {
      const db = openDatabase(':memory:');
      after(() => db.close());
      // EXPLAIN QUERY PLAN describes how SQLite would run the query without running it, so the
      // empty tables do not matter.
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${search}`).all() as { detail: string }[];
      // A step that uses an index says so in its detail. A plain scan of the table does not match
      // and fails with the plan printed.
      assert.ok(
        plan.some((step) => /USING (COVERING )?INDEX/.test(step.detail)),
        JSON.stringify(plan),
      );
    });
  }
});

describe('a database made before these tables were kept small', () => {
  it('gains the new columns and incremental vacuum, and keeps every row', async () => {
    const dir = tempDir();
    const dbFile = path.join(dir, 'velko.sqlite');
    // Opened with the library directly and not with `openDatabase`, which would set up the present
    // tables. The old layout has to be on disk first, with its `user_version` of 1.
    const old = new Database(dbFile);
    old.exec(`
      CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL, role TEXT NOT NULL, name TEXT NOT NULL,
        created_at INTEGER NOT NULL);
      CREATE TABLE otp_codes (id INTEGER PRIMARY KEY, email TEXT NOT NULL, purpose TEXT NOT NULL,
        salt TEXT NOT NULL, code_hash TEXT NOT NULL, created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, verified_at INTEGER,
        consumed_at INTEGER);
      INSERT INTO users VALUES (1, 'vieja@correo.test', 'x', 'cliente', 'Vieja', 0);
      PRAGMA user_version = 1;
    `);
    old.close();
    const db = openDatabase(dbFile);
    after(() => db.close());
    // In SQLite 2 means incremental. For a file that already has tables the setting takes effect
    // only after a full VACUUM, so reading 2 here shows the file was rebuilt and not just
    // configured.
    assert.equal(db.pragma('auto_vacuum', { simple: true }), 2);
    // The old table had no `signed_in_at`. The row must survive the upgrade and read 0 there, not
    // null.
    assert.deepEqual(db.prepare('SELECT email, signed_in_at FROM users').all(), [
      { email: 'vieja@correo.test', signed_in_at: 0 },
    ]);
    assert.ok(
      (db.prepare("SELECT name FROM pragma_table_info('otp_codes')").all() as { name: string }[])
        .map((column) => column.name)
        .includes('client'),
    );
  });
});
