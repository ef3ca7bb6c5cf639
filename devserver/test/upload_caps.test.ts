/*
 * Checks that the server turns away work past its caps, first by counting registrations per client
 * address and then by counting the bytes of stored files. The registration tests start a server
 * with a small cap, send requests from chosen addresses and compare status codes. Two of them
 * inject requests, while the JSON one listens on a real port because it has to leave bodies
 * unfinished. The quota test runs two servers in turn on one folder: the first seeds it, and the
 * second gets a limit set just above the seeded size.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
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
import type { Part } from './helpers';
import { STORAGE_FULL } from '../uploads/read_multipart';

const KB = 1024;

/**
 * The phone is a parameter so that a test can make an otherwise complete form fail validation, as
 * 'no' does below with a 422.
 */
function partner(email: string, phone = '62223333'): Part[] {
  return [
    ...textParts(partnerFields(email, { phone })),
    { name: 'document_front_image', fileName: 'f.png', content: pngOf(20 * KB) },
  ];
}

/**
 * The injected remote address is what the server takes for the client, so one process can play
 * several clients.
 */
function registerFrom(app: FastifyInstance, ip: string, parts: Part[]) {
  const form = multipart(parts);
  return app.inject({
    method: 'POST',
    url: '/api/register',
    remoteAddress: ip,
    headers: form.headers,
    payload: form.payload,
  });
}

describe('registrations per client', () => {
  it('counts accepted and refused ones alike, and refuses past the cap', async () => {
    const { app } = await startServer({ limits: { registration: { perClient: 3 } } });
    const statuses = [
      (await registerFrom(app, '203.0.113.7', partner('a@correo.test'))).statusCode,
      (await registerFrom(app, '203.0.113.7', partner('b@correo.test', 'no'))).statusCode,
      (await registerFrom(app, '203.0.113.7', partner('a@correo.test'))).statusCode,
    ];
    // The second form fails for its phone and the third for an address already registered. Both
    // still use up the cap of 3, so the valid fourth form is refused.
    assert.deepEqual(statuses, [201, 422, 422]);
    assertRetryLater(await registerFrom(app, '203.0.113.7', partner('c@correo.test')));
    // The same email passes from another address, so the refusal above neither registered it nor
    // touched the other client's count.
    assert.equal(
      (await registerFrom(app, '198.51.100.9', partner('c@correo.test'))).statusCode,
      201,
    );
  });

  it('holds the cap against registrations sent at once', async () => {
    const { app } = await startServer({ limits: { registration: { perClient: 5 } } });
    // Each email is distinct, so no request can fail as a duplicate and the cap of 5 alone decides
    // which of the 15 pass.
    const answers = await Promise.all(
      Array.from({ length: 15 }, (_, i) =>
        registerFrom(app, '203.0.113.7', partner(`p${i}@correo.test`)),
      ),
    );
    assert.equal(answers.filter((response) => response.statusCode === 201).length, 5);
    for (const refused of answers.filter((response) => response.statusCode !== 201)) {
      assertRetryLater(refused);
    }
  });
});

describe('JSON registrations', () => {
  it('are counted as their headers arrive, before their body', { timeout: 15_000 }, async () => {
    const { app } = await startServer({ limits: { registration: { perClient: 2 } } });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);
    // Two registrations whose bodies never come.
    const held = [1, 2].map(() => {
      const socket = net.connect(Number(port), '127.0.0.1');
      // A socket error without a listener would be thrown and end the test run.
      socket.on('error', () => undefined);
      // The headers are complete and promise 5000 bytes, but only the start of the JSON follows,
      // so the server is left waiting for the rest.
      socket.write(
        'POST /api/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 5000\r\n\r\n{"user_type":',
      );
      return socket;
    });
    after(() => held.forEach((socket) => socket.destroy()));
    // Gives both sets of headers time to reach the server before the third request is sent.
    await new Promise((done) => setTimeout(done, 300));
    const third = await fetch(`${address}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_type: 'cliente', email: 'tercera@correo.test' }),
    });
    // The two unfinished requests have already used the cap of 2. A count made after reading the
    // body would still be at zero here.
    assert.equal(third.status, 429);
    held.forEach((socket) => socket.destroy());
  });
});

describe('the upload quota of the whole server', () => {
  it('refuses with 507 the upload that would pass it, and keeps nothing of it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-quota-'));
    after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    // The seeded pictures first, to know how much room they leave.
    const seeded = await startServer({ memory: false, dataDir });
    // The first server is closed before the folder is measured and opened again by the second.
    await seeded.app.close();
    const uploadsDir = path.join(dataDir, 'uploads');
    const used = fs
      .readdirSync(uploadsDir)
      .reduce((sum, name) => sum + fs.statSync(path.join(uploadsDir, name)).size, 0);

    // The room left is 100 KB: 60 KB fits, another 60 KB would make 120 KB and is refused, and 30
    // KB then brings the total to 90 KB.
    const { app } = await startServer({
      memory: false,
      dataDir,
      limits: { uploads: { maxStoredBytes: used + 100 * KB } },
    });
    const { access } = await login(app, 'empresa@velko.test');
    const upload = (bytes: number) => {
      const form = multipart([
        { name: 'document_type', value: 'otro_documento' },
        { name: 'document', fileName: 'd.png', content: pngOf(bytes) },
      ]);
      return app.inject({
        method: 'POST',
        url: '/api/app/profile/documents',
        headers: { ...form.headers, authorization: `Bearer ${access}` },
        payload: form.payload,
      });
    };
    assert.equal((await upload(60 * KB)).statusCode, 201);
    const refused = await upload(60 * KB);
    assert.equal(refused.statusCode, 507, refused.body);
    assert.deepEqual([body(refused).success, body(refused).message], [false, STORAGE_FULL]);
    // The refused upload must not leave its partly written file behind in the incoming folder.
    assert.deepEqual(fs.readdirSync(path.join(dataDir, 'incoming')), []);
    assert.equal((await upload(30 * KB)).statusCode, 201, 'the refused bytes are not counted');
  });
});
