/*
 * Opens database files in a temporary folder and checks what `openDatabase` guarantees about them:
 * the durability settings, and the upgrade of a file whose `documents` table lacks a column.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase } from '../store/database';

describe('the database file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-db-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // An acknowledged commit must survive a power cut, which in WAL mode only FULL (2) promises;
  // NORMAL (1) may drop the last commits.
  it('is opened in WAL mode with synchronous FULL and foreign keys on', () => {
    const db = openDatabase(path.join(dir, 'velko.sqlite'));
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // Unlike WAL mode, which is stored in the file, `synchronous` and `foreign_keys` belong to
      // the connection and have to be set at each opening.
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    } finally {
      db.close();
    }
  });

  it('gains the document size column when it was made before it', () => {
    const file = path.join(dir, 'old.sqlite');
    const old = openDatabase(file);
    // Imitates an older file by taking the column out of a new one; opening the same path again
    // must then add it back.
    old.exec('ALTER TABLE documents DROP COLUMN bytes');
    old.close();
    const db = openDatabase(file);
    try {
      const columns = db.prepare("SELECT name FROM pragma_table_info('documents')").all() as {
        name: string;
      }[];
      assert.ok(columns.some((column) => column.name === 'bytes'));
    } finally {
      db.close();
    }
  });
});
