/*
 * Checks how the server shares out its few slots for reading upload bodies among clients and
 * accounts. Requests go over real sockets at a chosen pace, since a slot matters only while a body
 * is still arriving. Each test first fills slots with slow bodies, pauses until they are being
 * read, then sends a fast one and uses its status and duration to tell whether it had to wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { login, multipart, partnerFields, pngOf, startServer, textParts } from './helpers';
import { sendSlowly } from './slow_client';
import type { LimitOverrides } from '../limits';

const KB = 1024;
/**
 * Makes a test fail if a body is never given a slot, instead of letting it hang.
 */
const BOUNDED = { timeout: 20_000 };

async function listening(limits: LimitOverrides) {
  const { app } = await startServer({ limits });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, address };
}

function registration(email: string, fileBytes: number) {
  const form = multipart([
    ...textParts(partnerFields(email)),
    { name: 'document_front_image', fileName: 'a.png', content: pngOf(fileBytes) },
  ]);
  return { body: form.payload, headers: form.headers };
}

/**
 * The bearer token ties the body to an account, so it is limited by account as well as by client
 * address.
 */
function avatar(token: string, fileBytes: number) {
  const form = multipart([{ name: 'avatar', fileName: 'a.png', content: pngOf(fileBytes) }]);
  return { body: form.payload, headers: { ...form.headers, authorization: `Bearer ${token}` } };
}

// Far above the floor of 1 KB per 400 ms, far below the 64 KB asked while others wait; and a
// body that arrives at once.
const CRAWL = { headBytes: 2 * KB, chunkBytes: 2 * KB, everyMs: 50 };
const AT_ONCE = { headBytes: Infinity, chunkBytes: 0, everyMs: 1000 };

type Pace = typeof CRAWL;
const send = (
  url: string,
  form: { body: Buffer; headers: Record<string, string> },
  pace: Pace,
  ip: string,
) => sendSlowly(url, form.headers, { body: form.body, ...pace }, ip);

/**
 * A crawling body sends 2 KB every 50 ms, or 16 KB per 400 ms window. That is above the 1 KB floor
 * but below the 64 KB asked under contention, so it is cut only while another body could use its
 * slot.
 */
const SLOTS: LimitOverrides = {
  bodies: { minBytes: KB, windowMs: 400, maxMs: 8000, contendedMinBytes: 64 * KB },
  uploads: { concurrentBodies: 2, bodiesPerOwner: 1, slotWaitMs: 6000 },
};

describe('upload slots', () => {
  it('gives one client only its share, so another one is read at once', BOUNDED, async () => {
    // No cut for slowness here: the client's bodies would otherwise make room themselves.
    const { address } = await listening({
      ...SLOTS,
      bodies: { ...SLOTS.bodies, contendedMinBytes: 0 },
    });
    const url = `${address}/api/register`;
    // At that pace 160 KB take about 4 seconds. The first body holds the client's single slot and
    // the second waits, leaving the other of the two slots free.
    const hog = [1, 2].map((i) =>
      send(url, registration(`h${i}@correo.test`, 160 * KB), CRAWL, '127.0.0.2'),
    );
    await new Promise((done) => setTimeout(done, 300));
    const other = await send(url, registration('otro@correo.test', 10 * KB), AT_ONCE, '127.0.0.3');
    assert.equal(other.status, 201, other.body);
    // Well under the 4 seconds a crawling body needs, so this one did not wait for it.
    assert.ok(other.ms < 1500, `read after ${Math.round(other.ms)} ms`);
    await Promise.all(hog);
  });

  it('gives one account only its share, from however many clients', BOUNDED, async () => {
    const { app, address } = await listening({
      ...SLOTS,
      bodies: { ...SLOTS.bodies, contendedMinBytes: 0 },
    });
    const { access } = await login(app, 'socio@velko.test');
    const url = `${address}/api/app/profile/avatar`;
    const slow = send(url, avatar(access, 60 * KB), CRAWL, '127.0.0.4');
    await new Promise((done) => setTimeout(done, 300));
    // The same account from another client waits; a stranger's registration is read at once.
    const second = send(url, avatar(access, 10 * KB), AT_ONCE, '127.0.0.5');
    const stranger = await send(
      `${address}/api/register`,
      registration('otra@correo.test', 10 * KB),
      AT_ONCE,
      '127.0.0.6',
    );
    assert.equal(stranger.status, 201);
    const [first, next] = await Promise.all([slow, second]);
    assert.equal(first.status, 200);
    assert.equal(next.status, 200);
    // The second body starts about 300 ms after the first, so if it waits, its time is about 300
    // ms shorter. Allowing 500 ms leaves some slack.
    assert.ok(next.ms > first.ms - 500, 'the second body of the account waited for the first');
  });

  it('cuts the slowest reader while another body waits for its slot', BOUNDED, async () => {
    const { address } = await listening(SLOTS);
    const url = `${address}/api/register`;
    // Two clients with one body each take both slots, so the next client is within its own share
    // and still has to wait.
    const crawlers = ['127.0.0.7', '127.0.0.8'].map((ip, i) =>
      send(url, registration(`c${i}@correo.test`, 120 * KB), CRAWL, ip),
    );
    await new Promise((done) => setTimeout(done, 300));
    const waiting = await send(
      url,
      registration('espera@correo.test', 10 * KB),
      AT_ONCE,
      '127.0.0.9',
    );
    assert.equal(waiting.status, 201, waiting.body);
    assert.ok(waiting.ms < 3000, `read after ${Math.round(waiting.ms)} ms`);
    const statuses = (await Promise.all(crawlers)).map((answer) => answer.status);
    // One cut frees the slot and ends the contention, so the other crawler may well finish; a
    // single 408 is enough.
    assert.ok(statuses.includes(408), JSON.stringify(statuses));
  });
});
