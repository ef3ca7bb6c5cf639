/*
 * Checks how stored bytes are shared out between registrations and signed-in users, and when that
 * room comes back. Tests that need exact room start a server once to seed a folder, measure what
 * it stored, and start a second one whose limits are computed from that figure. Registrations and
 * document uploads of known sizes then push the totals up to a limit and past it. Time moves
 * through the server's clock, so budgets and expiry are tested without waiting.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  assertRetryLater,
  body,
  login,
  multipart,
  partnerFields,
  pngOf,
  startServer,
  textParts,
} from './helpers';
import type { ServerOptions } from '../server';
import { STORAGE_FULL } from '../uploads/read_multipart';
import { UPLOAD_BUDGET_SPENT } from '../uploads/upload_budget';

const KB = 1024;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Accounts created by registerFrom must be able to sign in with this value, or the tests that
 * depend on a first sign-in fail.
 */
const PASSWORD = 'clave-segura-1';

/**
 * Tests pass different addresses when they want the per-client limits out of the way, and repeat
 * one address when those limits are what they check.
 */
function registerFrom(app: FastifyInstance, ip: string, email: string, bytes: number) {
  const form = multipart([
    ...textParts(partnerFields(email)),
    { name: 'document_front_image', fileName: 'f.png', content: pngOf(bytes) },
  ]);
  return app.inject({
    method: 'POST',
    url: '/api/register',
    remoteAddress: ip,
    headers: form.headers,
    payload: form.payload,
  });
}

function uploadDocument(app: FastifyInstance, token: string, bytes: number) {
  const form = multipart([
    { name: 'document_type', value: 'otro_documento' },
    { name: 'document', fileName: 'd.png', content: pngOf(bytes) },
  ]);
  return app.inject({
    method: 'POST',
    url: '/api/app/profile/documents',
    headers: { ...form.headers, authorization: `Bearer ${token}` },
    payload: form.payload,
  });
}

/**
 * A folder that does not exist counts as empty instead of throwing.
 */
const files = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);

// A folder-backed server whose quotas are counted from what the seed stored.
async function serverWithRoom(
  limits: (seeded: number) => ServerOptions['limits'],
  dataDir?: string,
) {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velko-quota-'));
  // Only a folder created here is removed here; a caller that passes its own folder also cleans it
  // up.
  if (!dataDir) after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // This first run exists for its seeded files. It is closed before they are measured, and the
  // second run opens the same folder with the final limits.
  const seeded = await startServer({ memory: false, dataDir: dir });
  await seeded.app.close();
  const uploads = path.join(dir, 'uploads');
  const used = files(uploads).reduce(
    (sum, name) => sum + fs.statSync(path.join(uploads, name)).size,
    0,
  );
  // The limits are a function because the seeded size is known only at this point; a test can then
  // ask for used + 300 KB and really have 300 KB free.
  const server = await startServer({ memory: false, dataDir: dir, limits: limits(used) });
  return { ...server, dataDir: dir, uploads };
}

describe('pictures of registrations', () => {
  it('fill only their own share: signed-in users keep room for their documents', async () => {
    // Registrations may fill 100 KB of the 300 KB that are free, which leaves at least 200 KB for
    // documents.
    const { app } = await serverWithRoom((used) => ({
      uploads: { maxStoredBytes: used + 300 * KB, maxPendingBytes: 100 * KB },
    }));
    // Eight addresses send at the same time, so the share has to hold while several files are
    // still arriving, not just against files already stored.
    const statuses = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        registerFrom(app, `198.51.100.${i + 1}`, `r${i}@correo.test`, 40 * KB).then(
          (r) => r.statusCode,
        ),
      ),
    );
    // Two pictures of 40 KB make 80 KB, and a third would make 120 KB, over the share of 100 KB.
    assert.deepEqual(statuses.filter((status) => status === 201).length, 2);
    assert.ok(
      statuses.every((status) => status === 201 || status === 507),
      String(statuses),
    );
    const { access } = await login(app, 'empresa@velko.test');
    // 2 registrations and 5 documents of 40 KB fit in 300 KB; a sixth document does not.
    for (let i = 0; i < 5; i++) {
      const response = await uploadDocument(app, access, 40 * KB);
      assert.equal(response.statusCode, 201, response.body);
    }
    // The 80 KB of registrations and 200 KB of documents make 280 KB, so 40 KB more would reach
    // 320 KB.
    const refused = await uploadDocument(app, access, 40 * KB);
    assert.deepEqual([refused.statusCode, body(refused).message], [507, STORAGE_FULL]);
  });

  it('leave the share once their account signs in', async () => {
    const { app } = await serverWithRoom((used) => ({
      uploads: { maxStoredBytes: used + 300 * KB, maxPendingBytes: 50 * KB },
    }));
    assert.equal(
      (await registerFrom(app, '198.51.100.1', 'a@correo.test', 40 * KB)).statusCode,
      201,
    );
    // The first picture holds 40 of the 50 KB, so a second one would need 80 KB.
    assert.equal(
      (await registerFrom(app, '198.51.100.2', 'b@correo.test', 40 * KB)).statusCode,
      507,
    );
    // This first sign-in takes the 40 KB out of the registrations' share while the file stays
    // stored. The share is empty again, and the same form that got 507 is accepted.
    await login(app, 'a@correo.test', PASSWORD);
    assert.equal(
      (await registerFrom(app, '198.51.100.2', 'b@correo.test', 40 * KB)).statusCode,
      201,
    );
  });

  it('come out of a byte budget per client and hour, accepted or refused', async () => {
    // The two pictures sent first use 80 of the 100 KB, which leaves too little for a third one of
    // 40 KB.
    const { app, clock } = await startServer({
      limits: { uploads: { anonymousBytesPerClient: 100 * KB } },
    });
    const ip = '203.0.113.7';
    assert.equal((await registerFrom(app, ip, 'a@correo.test', 40 * KB)).statusCode, 201);
    // Refused for its address (taken), its bytes still count.
    assert.equal((await registerFrom(app, ip, 'a@correo.test', 40 * KB)).statusCode, 422);
    const spent = await registerFrom(app, ip, 'b@correo.test', 40 * KB);
    assertRetryLater(spent);
    assert.equal(body(spent).message, UPLOAD_BUDGET_SPENT);
    // The email just refused is free to register from another address: the budget belongs to the
    // client, and the refused request created no account.
    assert.equal(
      (await registerFrom(app, '203.0.113.8', 'b@correo.test', 40 * KB)).statusCode,
      201,
    );
    // One hour on the server's clock is enough for the same client to send again.
    clock.advance(HOUR);
    assert.equal((await registerFrom(app, ip, 'c@correo.test', 40 * KB)).statusCode, 201);
  });
});

describe('accounts that never sign in', () => {
  it('expire after a week with their pictures; an account that signed in stays', async () => {
    const { app, clock, uploads } = await serverWithRoom(() => ({}));
    // Names present before the registrations are remembered, so that seeded files are not taken
    // for new ones.
    const before = new Set(files(uploads));
    assert.equal(
      (await registerFrom(app, '198.51.100.1', 'nunca@correo.test', 40 * KB)).statusCode,
      201,
    );
    assert.equal(
      (await registerFrom(app, '198.51.100.2', 'usada@correo.test', 40 * KB)).statusCode,
      201,
    );
    const added = files(uploads).filter((name) => !before.has(name));
    assert.equal(added.length, 2);
    // Signing in before the clock moves is the only difference between the two accounts, so it
    // alone decides which one is purged.
    await login(app, 'usada@correo.test', PASSWORD);

    clock.advance(6 * DAY);
    await app.purgeNow();
    assert.equal(files(uploads).length, before.size + 2, 'not yet');
    // Together with the 6 days above this makes 7 days and 1 ms, just past the week.
    clock.advance(DAY + 1);
    const purged = await app.purgeNow();
    assert.equal(purged.accounts, 1);
    assert.equal(files(uploads).length, before.size + 1);
    // The account is gone along with its picture, so its correct password no longer works.
    await assert.rejects(login(app, 'nunca@correo.test', PASSWORD));
    await login(app, 'usada@correo.test', PASSWORD);
  });
});

describe('files left by a crash', () => {
  it('are swept at start, and the quota counts what is truly stored', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-sweep-'));
    after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    const first = await serverWithRoom(() => ({}), dataDir);
    await first.app.close();
    // A picture moved into place whose row was never committed, and pieces of arriving ones.
    const orphan = path.join(first.uploads, `${randomUUID()}.png`);
    // The name has the form the store gives its own files but no row names it, which is the case
    // the sweep at start removes.
    fs.writeFileSync(orphan, pngOf(200 * KB));
    // One piece is empty and one has content, so both kinds must be cleared.
    fs.writeFileSync(path.join(dataDir, 'incoming', `${randomUUID()}.part`), '');
    fs.writeFileSync(path.join(dataDir, 'incoming', `${randomUUID()}.part`), pngOf(100 * KB));
    // The orphan is left out of the expected files and of the measured size, so the limit below
    // has no room for it.
    const kept = files(first.uploads).filter((name) => name !== path.basename(orphan));
    const used = kept.reduce(
      (sum, name) => sum + fs.statSync(path.join(first.uploads, name)).size,
      0,
    );

    const { app } = await startServer({
      memory: false,
      dataDir,
      limits: { uploads: { maxStoredBytes: used + 60 * KB } },
    });
    // Both lists are sorted because the order of a directory listing is not part of what is
    // checked.
    assert.deepEqual(files(first.uploads).sort(), kept.sort());
    assert.deepEqual(files(path.join(dataDir, 'incoming')), []);
    const { access } = await login(app, 'empresa@velko.test');
    // 50 KB fits in the 60 KB left only if neither the 200 KB orphan nor the 100 KB piece is still
    // counted.
    assert.equal((await uploadDocument(app, access, 50 * KB)).statusCode, 201);
  });
});
