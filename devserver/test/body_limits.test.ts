/*
 * Sends request bodies at controlled speeds to a real listening server and checks which are
 * answered, cut with 408 or refused with 503. Table cases cover single bodies, and two further
 * tests set one body against another for the only upload slot. The last test leaves bodies aside
 * and works with raw sockets against a cap on open connections. The outcomes rest on elapsed time,
 * so limits, body sizes and paces must be changed together.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { multipart, partnerFields, pngOf, startServer, textParts } from './helpers';
import { sendSlowly } from './slow_client';
import { BODY_TOO_SLOW } from '../http/body_watch';
import type { LimitOverrides } from '../limits';
import { NO_SLOT_MESSAGE } from '../uploads/body_slots';

const KB = 1024;
// A fast rate window keeps the tests short: 16 KB in any 400 ms, 1.5 s at most per body, and
// no higher rate asked while a body waits for its slot.
const FAST: LimitOverrides = {
  bodies: { minBytes: 16 * KB, windowMs: 400, maxMs: 1500, contendedMinBytes: 16 * KB },
  uploads: { concurrentBodies: 1, slotWaitMs: 1500 },
};
// A body that never gets an answer fails the test instead of holding it.
const BOUNDED = { timeout: 15_000 };

/**
 * The argument replaces FAST rather than merging with it, so a test that wants the short body
 * limits and something else has to spread FAST itself. Port 0 takes any free port, which lets the
 * concurrent tests listen side by side.
 */
async function listening(limits: LimitOverrides = FAST) {
  const { app } = await startServer({ limits });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, address };
}

/**
 * `fileBytes` sizes the picture alone; the text fields and part framing come on top. The headers
 * have to come from the same form as the payload, because a multipart content type names the
 * boundary used in the body.
 */
function registration(email: string, fileBytes: number) {
  const parts = textParts(partnerFields(email));
  const form = multipart([
    ...parts,
    { name: 'document_front_image', fileName: 'a.png', content: pngOf(fileBytes) },
  ]);
  return { body: form.payload, headers: form.headers };
}

/**
 * `size` is the length of the email, so the body is 12 bytes longer: 100 KB gives 102,412 bytes.
 * At TRICKLE's pace that would take about 51 s, far past the time limit.
 */
const json = (size: number) => ({
  body: Buffer.from(JSON.stringify({ email: 'a'.repeat(size) })),
  headers: { 'content-type': 'application/json' },
});

type Pace = { headBytes: number; chunkBytes: number; everyMs: number };
// Well under 16 KB per 400 ms, and well over it.
const TRICKLE: Pace = { headBytes: 600, chunkBytes: 100, everyMs: 50 };
/**
 * Comes to 48 KB per 400 ms, three times the minimum. 100 KB therefore takes about 0.8 s and fits
 * in the 1.5 s total, while 400 KB would need over 3 s and is cut although its rate is good.
 */
const STEADY: Pace = { headBytes: 600, chunkBytes: 12 * KB, everyMs: 100 };

describe('request bodies with a time limit', { concurrency: true }, () => {
  const cases: [
    string,
    string,
    () => { body: Buffer; headers: Record<string, string> },
    Pace,
    number,
  ][] = [
    // [case, path, body, pace, status]
    ['a JSON body trickling in', '/api/login', () => json(100 * KB), TRICKLE, 408],
    [
      'a registration trickling in',
      '/api/register',
      () => registration('t@correo.test', 200 * KB),
      TRICKLE,
      408,
    ],
    [
      'a registration arriving steadily',
      '/api/register',
      () => registration('s@correo.test', 100 * KB),
      STEADY,
      201,
    ],
    // 400 KB at 120 KB/s takes longer than the 1.5 s every body is given.
    [
      'a steady registration too long in all',
      '/api/register',
      () => registration('l@correo.test', 400 * KB),
      STEADY,
      408,
    ],
  ];
  for (const [label, url, make, pace, status] of cases) {
    it(`answers ${label} with ${status}`, BOUNDED, async () => {
      const { address } = await listening();
      const { body, headers } = make();
      const answer = await sendSlowly(address + url, headers, { body, ...pace });
      assert.equal(answer.status, status, answer.body);
      // The message ties the 408 to the body's time limit, as a status alone could come from
      // another timeout.
      if (status === 408) assert.equal(JSON.parse(answer.body).message, BODY_TOO_SLOW);
    });
  }

  it(
    'frees the slot of a body it cuts for the registration waiting behind it',
    BOUNDED,
    async () => {
      const { address } = await listening();
      const slow = registration('lento@correo.test', 200 * KB);
      const cut = sendSlowly(`${address}/api/register`, slow.headers, {
        body: slow.body,
        ...TRICKLE,
      });
      // Gives the slow body time to take the only slot first. Without the pause the quick one
      // could get it, and nothing would be shown about freeing a slot.
      await new Promise((done) => setTimeout(done, 100));
      const next = registration('rapido@correo.test', 50 * KB);
      const waiting = sendSlowly(`${address}/api/register`, next.headers, {
        body: next.body,
        headBytes: next.body.length,
        chunkBytes: 0,
        everyMs: 50,
      });
      // The second body starts 100 ms later and may wait 1.5 s, so it outlasts the slow one even
      // if that is cut only at its 1.5 s total.
      assert.equal((await cut).status, 408);
      assert.equal((await waiting).status, 201);
    },
  );

  it('refuses with 503 a body that waited too long for its turn', BOUNDED, async () => {
    // A body that holds the only slot at a steady rate for longer than the others may wait.
    const { address } = await listening({
      ...FAST,
      uploads: { concurrentBodies: 1, slotWaitMs: 500 },
    });
    // 120 KB at STEADY takes about 1 s: long enough to outlast the other's 500 ms wait, short
    // enough to end within its own 1.5 s and still get 201.
    const holder = registration('uno@correo.test', 120 * KB);
    const held = sendSlowly(`${address}/api/register`, holder.headers, {
      body: holder.body,
      ...STEADY,
    });
    await new Promise((done) => setTimeout(done, 100));
    const next = registration('dos@correo.test', 10 * KB);
    const started = performance.now();
    const refused = await sendSlowly(`${address}/api/register`, next.headers, {
      body: next.body,
      headBytes: next.body.length,
      chunkBytes: 0,
      everyMs: 50,
    });
    assert.equal(refused.status, 503, refused.body);
    assert.equal(JSON.parse(refused.body).message, NO_SLOT_MESSAGE);
    assert.ok(performance.now() - started < 1000);
    assert.equal((await held).status, 201);
  });

  it(
    'holds its cap on open connections, closing the oldest idle one for a newcomer',
    BOUNDED,
    async () => {
      const { address } = await listening({ maxConnections: 2 });
      const { port } = new URL(address);
      const connect = () =>
        new Promise<net.Socket>((resolve, reject) => {
          const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
          // Read, so that the server's close is seen; an unread socket may never see it end.
          socket.on('data', () => undefined);
          // Stays attached after a successful connect, where the reject does nothing but a later
          // reset still finds a listener instead of being thrown.
          socket.once('error', reject);
        });
      // Opened one after the other, so that the first is surely the oldest.
      const idle = [await connect(), await connect()];
      const third = await connect();
      try {
        // A connect can succeed before the server decides to drop the connection, so only an
        // answer proves that the newcomer was let in. Whichever comes first, data or close,
        // settles the promise.
        const answered = await new Promise<boolean>((resolve) => {
          third.once('close', () => resolve(false));
          third.once('data', (data) => resolve(/^HTTP\/1\.1 200/.test(data.toString())));
          third.write('GET /api/geographic-zones HTTP/1.1\r\nHost: x\r\n\r\n');
        });
        assert.ok(answered, 'the newcomer is answered');
        // The server's close may reach the client a little after the newcomer's answer.
        await new Promise((done) => setTimeout(done, 100));
        assert.deepEqual(
          idle.map((socket) => socket.destroyed || socket.readableEnded),
          [true, false],
          'the oldest idle connection made room',
        );
      } finally {
        // Left open, they would keep the server from closing.
        [...idle, third].forEach((socket) => socket.destroy());
      }
    },
  );
});
