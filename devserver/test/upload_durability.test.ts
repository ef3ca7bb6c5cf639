/*
 * Checks the order in which an uploaded picture reaches the disk and the database: file synced,
 * file moved, folder synced, and only then a row that names it. Each case runs one kind of upload
 * against an on-disk server while wrappers around fs calls record events, and a second database
 * connection tells which rows exist at that moment. The recorded list must match exactly, so an
 * extra, missing or misplaced step fails the test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import {
  body,
  login,
  partnerFields,
  postMultipart,
  SMALL_JPEG,
  SMALL_PNG,
  startServer,
  textParts,
} from './helpers';

/**
 * Relies on Linux's /proc, where each open descriptor is a link to the path it refers to.
 */
const pathOf = (fd: number) => fs.readlinkSync(`/proc/self/fd/${fd}`);

// [case, the upload, how many files it stores]
const uploads: [string, (app: FastifyInstance) => Promise<LightMyRequestResponse>, number][] = [
  [
    'a document',
    async (app) =>
      postMultipart(
        app,
        '/api/app/profile/documents',
        [
          { name: 'document_type', value: 'otro_documento' },
          { name: 'document', fileName: 'd.png', content: SMALL_PNG },
        ],
        (await login(app, 'socio@velko.test')).access,
      ),
    1,
  ],
  [
    'an avatar',
    async (app) =>
      postMultipart(
        app,
        '/api/app/profile/avatar',
        [{ name: 'avatar', fileName: 'a.jpg', content: SMALL_JPEG }],
        (await login(app, 'cliente@velko.test')).access,
      ),
    1,
  ],
  [
    'a registration with two pictures',
    (app) =>
      postMultipart(app, '/api/register', [
        ...textParts(partnerFields('pedro@correo.test')),
        { name: 'document_front_image', fileName: 'f.png', content: SMALL_PNG },
        { name: 'document_back_image', fileName: 'b.jpg', content: SMALL_JPEG },
      ]),
    2,
  ],
];

describe('uploaded pictures on disk', () => {
  for (const [label, upload, files] of uploads) {
    it(`syncs ${label}, its file and its folder, before a row names it`, async (t) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-durable-'));
      after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
      const { app } = await startServer({ memory: false, dataDir });
      // The links under /proc hold resolved paths, so the folder is resolved too; otherwise the
      // comparison in the fsyncSync wrapper would miss it when the temporary folder lies behind a
      // symlink.
      const uploadsDir = fs.realpathSync(path.join(dataDir, 'uploads'));
      // A separate connection sees only committed rows, so its counts show what would survive, not
      // what the server has pending.
      const file = new Database(path.join(dataDir, 'velko.sqlite'), { readonly: true });
      after(() => file.close());
      const rowsNaming = (name: string) =>
        (
          file
            .prepare(
              `SELECT (SELECT COUNT(*) FROM documents WHERE file_name = ?) +
                      (SELECT COUNT(*) FROM profiles WHERE avatar_file = ?) AS n`,
            )
            .get(name, name) as { n: number }
        ).n;

      const seeded = new Set(fs.readdirSync(uploadsDir));
      const synced = new Set<string>();
      const events: string[] = [];
      // The originals are taken before mocking because the wrappers call them; going through fs
      // there would call the wrapper again without end.
      const { fsync, fsyncSync, renameSync } = fs;
      t.mock.method(fs, 'fsync', (fd: number, done: (error: Error | null) => void) => {
        synced.add(pathOf(fd));
        fsync(fd, done);
      });
      t.mock.method(fs, 'fsyncSync', (fd: number) => {
        const target = pathOf(fd);
        if (target === uploadsDir) {
          const named = fs
            .readdirSync(uploadsDir)
            .filter((name) => !seeded.has(name) && rowsNaming(name) > 0);
          events.push(`folder synced while ${named.length} rows name the new files`);
        }
        fsyncSync(fd);
      });
      t.mock.method(fs, 'renameSync', (from: string, to: string) => {
        // The source path is resolved before the real rename, since afterwards nothing exists
        // under it.
        events.push(
          synced.has(fs.realpathSync(from)) ? 'synced file moved' : 'unsynced file moved',
        );
        renameSync(from, to);
      });

      const response = await upload(app);
      assert.ok([200, 201].includes(response.statusCode), response.body);
      assert.equal(body(response).success, true);
      const added = fs.readdirSync(uploadsDir).filter((name) => !seeded.has(name));
      assert.equal(added.length, files);
      // For the registration with two pictures this expects two moves followed by a single folder
      // sync, while neither file is named by a row yet.
      assert.deepEqual(events, [
        ...Array<string>(files).fill('synced file moved'),
        'folder synced while 0 rows name the new files',
      ]);
      for (const name of added) assert.equal(rowsNaming(name), 1);
    });
  }
});
