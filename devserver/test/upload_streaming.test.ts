/*
 * Checks that multipart uploads are written to disk as they arrive, and that refused ones leave
 * nothing there. A hand-built registration is sent in two halves over a real connection, so a test
 * can look at the server's folders while the body is incomplete. The folders are read again on
 * every check, and conditions that take time to come true are polled with a deadline. The last
 * test uses the same halves to show that a second body stays unread while the first holds the only
 * slot.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { partnerFields, SMALL_PNG, startServer } from './helpers';
import { Config } from '../config';
import type { ServerOptions } from '../server';

const MB = 1024 * 1024;
/**
 * The same value must appear in the content-type header and before each part, or the server cannot
 * split the body.
 */
const boundary = '----velkostream';

// Requests still open when a test fails are cut, so that closing the server does not wait on them.
const openRequests = new Set<http.ClientRequest>();

async function listeningServer(options: ServerOptions = {}) {
  after(() => openRequests.forEach((request) => request.destroy()));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-stream-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  // The options are spread last and can override the folder, but the checks below keep reading the
  // one created here.
  const { app } = await startServer({ memory: false, dataDir, ...options });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const incoming = path.join(dataDir, 'incoming');
  const uploads = path.join(dataDir, 'uploads');
  const sizes = (dir: string) =>
    fs.existsSync(dir)
      ? fs.readdirSync(dir).map((name) => fs.statSync(path.join(dir, name)).size)
      : [];
  // Incoming files are reported by size, to follow their growth, while stored files are only
  // counted.
  return { address, incoming: () => sizes(incoming), uploads: () => sizes(uploads).length };
}

function fieldPart(name: string, value: string): Buffer {
  return Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
}

/**
 * Gives only the head of the part; the caller adds the content and the line break that ends it.
 * The declared type is generic, so acceptance does not hang on the client naming an image type.
 */
function fileHead(name: string): Buffer {
  return Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
}

// A registration sent in two halves: everything up to `firstFileBytes` of its last file, then
// the rest when asked.
function slowRegistration(
  address: string,
  email: string,
  files: [string, number][],
  firstFileBytes: number,
) {
  const chunks: Buffer[] = Object.entries(partnerFields(email)).map(([name, value]) =>
    fieldPart(name, value),
  );
  // Index of the first chunk held back. For a 3 MB file with 1 MB sent first, the chunks before it
  // end with that 1 MB, and those from it on carry the other 2 MB and the closing boundary.
  let split = 0;
  files.forEach(([field, size], index) => {
    // A real small picture padded with zeros up to the wanted size, which must be at least the
    // picture's own length or the allocation throws.
    const content = Buffer.concat([SMALL_PNG, Buffer.alloc(size - SMALL_PNG.length)]);
    chunks.push(fileHead(field));
    if (index === files.length - 1) {
      chunks.push(content.subarray(0, firstFileBytes));
      split = chunks.length;
      chunks.push(content.subarray(firstFileBytes));
    } else {
      chunks.push(content);
    }
    chunks.push(Buffer.from('\r\n'));
  });
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The function is replaced inside the promise below, whose body runs at once, so sendRest
  // already has the real one when the caller gets it.
  const rest = { send: () => undefined as void };
  const status = new Promise<number>((resolve, reject) => {
    // The full length is declared from the start, so the server knows after the first half that
    // more is to come.
    const request = http.request(`${address}/api/register`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': chunks.reduce((sum, chunk) => sum + chunk.length, 0),
      },
    });
    request.on('response', (response) => {
      // The response has to be consumed, or its end event would not fire and the status would
      // never resolve.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    // An error that comes after the status has resolved changes nothing, as when the connection is
    // cut once the answer is in.
    request.on('error', reject);
    openRequests.add(request);
    request.on('close', () => openRequests.delete(request));
    // The request is not ended here, so the body stays open until the rest is sent.
    for (const chunk of chunks.slice(0, split)) request.write(chunk);
    rest.send = () => {
      for (const chunk of chunks.slice(split)) request.write(chunk);
      request.end();
    };
  });
  return { status, sendRest: () => rest.send() };
}

/**
 * The condition is tried before the deadline, so one that already holds returns without a pause.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

// A body the server stops reading never gets an answer: fail instead of waiting for ever.
const BOUNDED = { timeout: 20_000 };

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('multipart bodies', () => {
  it(
    'writes an accepted file to disk while it arrives and moves it into place when accepted',
    BOUNDED,
    async () => {
      const server = await listeningServer();
      const before = server.uploads();
      const upload = slowRegistration(
        server.address,
        'pedro@correo.test',
        [['document_front_image', 3 * MB]],
        MB,
      );
      // Only 1 MB of the 3 has been sent, so finding half of it on disk shows that the file is
      // written before the body is complete. Asking for half allows for bytes still in buffers.
      await until(() => server.incoming().some((size) => size >= MB / 2), 'the file on disk');
      upload.sendRest();
      assert.equal(await upload.status, 201);
      assert.deepEqual(server.incoming(), []);
      assert.equal(server.uploads(), before + 1);
    },
  );

  // Each row holds a label, the files in sending order and the expected status. In the first two
  // the unwanted file precedes a valid one, so the valid one must not save the request or stay on
  // disk.
  const refusals: [string, [string, number][], number][] = [
    [
      'a part no form accepts, before an accepted one',
      [
        ['imagen', MB],
        ['document_front_image', MB],
      ],
      422,
    ],
    [
      'a file of a field the role does not have',
      [
        ['operation_notice', MB],
        ['document_front_image', MB],
      ],
      422,
    ],
    ['a file over the size cap', [['document_front_image', Config.uploads.maxFileBytes + MB]], 413],
  ];
  for (const [label, files, status] of refusals) {
    it(`answers ${label} with ${status} and leaves nothing on disk`, BOUNDED, async () => {
      const server = await listeningServer();
      const before = server.uploads();
      const upload = slowRegistration(server.address, 'pedro@correo.test', files, 1024);
      upload.sendRest();
      assert.equal(await upload.status, status);
      // The answer can arrive before the cleanup is done, so the folder is polled instead of
      // checked once.
      await until(() => server.incoming().length === 0, 'the incoming folder to empty');
      assert.equal(server.uploads(), before);
    });
  }

  it('reads a bounded number of bodies at once; the others wait unread', BOUNDED, async () => {
    const server = await listeningServer({ limits: { uploads: { concurrentBodies: 1 } } });
    const first = slowRegistration(
      server.address,
      'uno@correo.test',
      [['document_front_image', 2 * MB]],
      MB,
    );
    // Once its file exists the first body holds the only slot, so the order of the two is settled
    // before the second is sent.
    await until(() => server.incoming().length === 1, "the first body's file");
    const second = slowRegistration(
      server.address,
      'dos@correo.test',
      [['document_front_image', 2 * MB]],
      MB,
    );
    // Leaves time for a second file to show up if the server did start reading the other body.
    await pause(300);
    assert.equal(server.incoming().length, 1, 'the second body is not read yet');
    first.sendRest();
    // The second body gets its slot when the first is finished; both end in 201, so waiting delays
    // a body but does not lose it.
    second.sendRest();
    assert.deepEqual(await Promise.all([first.status, second.status]), [201, 201]);
  });
});
