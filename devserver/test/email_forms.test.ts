/*
 * Checks how registration, sign-in and code requests treat e-mail addresses that look alike but
 * differ in their characters. Tables drive the cases: a form either leads to the account that
 * already exists or is refused as invalid, and all three routes have to agree on which. The last
 * group writes such addresses straight into a database file, starts a server on it, and compares
 * what is stored afterwards and who can sign in.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { body, postJson, startServer } from './helpers';
import { EMAIL_TAKEN } from '../routes/register_routes';
import { hashPasswordSync } from '../security/passwords';
import { openDatabase } from '../store/database';

const PASSWORD = 'clave-segura-1';
/**
 * The two constants look the same but are different strings: here é is the single character
 * U+00E9, while DECOMPOSED holds a plain e followed by the combining accent U+0301. Calling
 * normalize makes this hold however an editor saved the literals.
 */
const COMPOSED = 'josé@correo.test'.normalize('NFC');
const DECOMPOSED = 'josé@correo.test'.normalize('NFD');
const INVALID = 'El correo electrónico no es válido.';

const register = (app: FastifyInstance, email: string) =>
  postJson(app, '/api/register', {
    user_type: 'cliente',
    full_name: 'José Ruiz',
    email,
    phone: '61112222',
    password: PASSWORD,
    password_confirmation: PASSWORD,
  });
const signIn = (app: FastifyInstance, email: string) =>
  postJson(app, '/api/login', { email, password: PASSWORD });
const requestCode = (app: FastifyInstance, identifier: string) =>
  postJson(app, '/api/auth/otp/request', {
    identifier,
    purpose: 'password_recovery',
    identifier_type: 'email',
  });

// [case, the address as typed, what registering it beside josé@correo.test answers, and what
// signing in and asking for a code with it answer]
const forms: [string, string, 'taken' | 'invalid'][] = [
  ['decomposed (e + combining accent)', DECOMPOSED, 'taken'],
  ['upper-case and decomposed', DECOMPOSED.toUpperCase(), 'taken'],
  ['with a zero-width space', 'jo\u200bsé@correo.test', 'invalid'],
  ['with a zero-width joiner in the domain', 'josé@corr\u200deo.test', 'invalid'],
  ['with a soft hyphen', 'jo\u00adsé@correo.test', 'invalid'],
  ['with a right-to-left mark', 'josé\u200f@correo.test', 'invalid'],
  ['with a trailing dot', `${COMPOSED}.`, 'invalid'],
  ['in fullwidth letters', 'ｊｏｓé@ｃｏｒｒｅｏ.ｔｅｓｔ', 'taken'],
  ['in mathematical bold', '𝐣𝐨𝐬é@correo.test', 'taken'],
  ['in fullwidth capitals', 'ＪＯＳÉ@CORREO.TEST', 'taken'],
];

describe('addresses that mix scripts or use compatibility characters', () => {
  // [case, the address registered first, the look-alike registered next, its verdict]
  const cases: [string, string, string, 'taken' | 'invalid'][] = [
    ['the "ﬁ" ligature', 'fina@correo.test', 'ﬁna@correo.test', 'taken'],
    ['a Cyrillic "о" among Latin letters', 'jose@correo.test', 'jоse@correo.test', 'invalid'],
    ['a Greek "ο" in the domain', 'ana@correo.test', 'ana@cοrreo.test', 'invalid'],
  ];
  for (const [label, first, lookalike, verdict] of cases) {
    it(`refuses a second account with ${label}`, async () => {
      const { app } = await startServer();
      assert.equal((await register(app, first)).statusCode, 201);
      const second = await register(app, lookalike);
      assert.equal(second.statusCode, 422, second.body);
      // Both verdicts answer 422, so the message is what tells them apart.
      assert.deepEqual(body(second).errors.email, [verdict === 'taken' ? EMAIL_TAKEN : INVALID]);
    });
  }

  it('still takes an address written in one script other than Latin', async () => {
    const { app } = await startServer();
    // Name and domain are wholly Cyrillic here, which shows that the refusal above is about mixing
    // scripts and not about letters outside Latin.
    assert.equal((await register(app, 'иван@почта.рф')).statusCode, 201);
  });
});

describe('e-mail addresses in other forms', () => {
  for (const [label, typed, verdict] of forms) {
    it(`reads an address ${label} as ${verdict === 'taken' ? 'the same account' : 'invalid'}`, async () => {
      // A new in-memory server per case, so that an address registered by an earlier case cannot
      // be the reason for a refusal.
      const { app, codes } = await startServer();
      assert.equal((await register(app, COMPOSED)).statusCode, 201);

      const second = await register(app, typed);
      assert.equal(second.statusCode, 422, second.body);
      assert.deepEqual(body(second).errors.email, [verdict === 'taken' ? EMAIL_TAKEN : INVALID]);

      // Sign-in and the code request get the address as typed, not the registered form; a route
      // that skipped the normalising would miss the account here.
      const signedIn = await signIn(app, typed);
      const code = await requestCode(app, typed);
      if (verdict === 'taken') {
        assert.equal(signedIn.statusCode, 200, signedIn.body);
        assert.equal(code.statusCode, 200);
        // The code goes out under the stored address, whichever form was typed, and exactly once.
        assert.deepEqual(
          codes.map((entry) => entry.email),
          [COMPOSED],
        );
      } else {
        // The same message sits under a different field per route: `email` for sign-in,
        // `identifier` for codes.
        assert.deepEqual(body(signedIn).errors.email, [INVALID]);
        assert.deepEqual(body(code).errors.identifier, [INVALID]);
        assert.equal(codes.length, 0);
      }
    });
  }
});

describe('addresses stored before they were normalised', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-email-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // [stored address, the address it is stored under afterwards, the address typed to sign in]
  const rows: [string, string, string | null][] = [
    [DECOMPOSED, COMPOSED, DECOMPOSED],
    ['ana@correo.test.', 'ana@correo.test', 'ana@correo.test'],
    ['lu\u200bis@correo.test', 'luis@correo.test', 'luis@correo.test'],
    ['ｍａｒｉｏ@correo.test', 'mario@correo.test', 'mario@correo.test'],
    // A look-alike made beside an existing account keeps its address: nothing is merged.
    ['marta@correo.test', 'marta@correo.test', 'marta@correo.test'],
    ['ma\u200brta@correo.test', 'ma\u200brta@correo.test', null],
  ];

  it('takes their readable form where it is free, and keeps every row', async () => {
    const dataDir = path.join(dir, 'legacy');
    fs.mkdirSync(dataDir);
    const legacy = openDatabase(path.join(dataDir, 'velko.sqlite'));
    // user_version is an integer SQLite keeps in the file header, 0 in a new file. Put back to 0,
    // it lets the server's start below treat these rows as coming from before the normalising.
    legacy.pragma('user_version = 0');
    // One hash serves all the rows, since they share a password and hashing is slow by design.
    const hash = hashPasswordSync(PASSWORD);
    // Rows go in one by one in table order, so their ids follow it, and the ORDER BY id below lets
    // the stored list be compared with the table position by position. The plain marta comes
    // before its look-alike.
    for (const [stored] of rows) {
      legacy
        .prepare(
          "INSERT INTO users (email, password_hash, role, name, created_at, signed_in_at) VALUES (?, ?, 'cliente', 'Antes', 0, 0)",
        )
        .run(stored, hash);
    }
    legacy.close();

    // `memory: false` overrides the helper's default, so the server opens the file just written;
    // the legacy connection has to be closed by then.
    const { app } = await startServer({ memory: false, dataDir });
    const file = new Database(path.join(dataDir, 'velko.sqlite'), { readonly: true });
    after(() => file.close());
    const stored = (
      file.prepare('SELECT email FROM users ORDER BY id').all() as { email: string }[]
    ).map((row) => row.email);
    assert.deepEqual(
      stored,
      rows.map(([, afterwards]) => afterwards),
    );
    // The row with null is skipped: its stored address still holds a zero-width space, and an
    // address typed with one is refused as invalid.
    for (const [, , typed] of rows) {
      if (typed) assert.equal((await signIn(app, typed)).statusCode, 200, typed);
    }
  });
});
