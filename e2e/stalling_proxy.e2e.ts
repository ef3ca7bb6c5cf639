/*
 * Tests the stalling proxy used by other tests, with plain fetch calls and no browser. One backend
 * and one proxy in front of it serve the whole file, so a test that stalls a path must release it
 * before the next one runs. Silence is shown by racing the pending call against a short timer, and
 * the proxy's own record then tells whether the client closed the connection.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Backend } from './support/backend';
import { startBackend } from './support/backend';
import type { StallingProxy } from './support/stalling_proxy';
import { startStallingProxy } from './support/stalling_proxy';

let backend: Backend;
let proxy: StallingProxy;

before(async () => {
  backend = await startBackend();
  proxy = await startStallingProxy(backend.root);
});
// Closes in the reverse order of the start, so the proxy never stands in front of a backend that
// has already gone.
after(async () => {
  await proxy.close();
  await backend.close();
});

/**
 * The proxy's address is read at call time, because it is set only once the before hook has run.
 */
const zones = (signal?: AbortSignal) => fetch(`${proxy.root}/geographic-zones`, { signal });
const BOUND_MS = 1500;

/** Waits until `check` holds, for at most a bound. */
async function until(check: () => boolean): Promise<void> {
  const started = Date.now();
  while (!check()) {
    assert.ok(Date.now() - started < BOUND_MS, 'the condition did not hold in time');
    // The pause gives the event loop time to handle the socket events that the condition depends
    // on; a tight loop would block them.
    await new Promise((done) => setTimeout(done, 20));
  }
}

describe('the stalling proxy in front of a devserver', () => {
  test('passes calls through unchanged', async () => {
    const answer = await zones();
    assert.equal(answer.status, 200);
    const body = (await answer.json()) as { data: unknown[] };
    assert.ok(body.data.length > 0);
  });

  test('stalls a path before its answer begins, and sees the client give the connection up', async () => {
    proxy.stall('GET', '/geographic-zones');
    const giveUp = new AbortController();
    const call = zones(giveUp.signal);
    // The race only observes the call and does not end it. When the timer wins after 300 ms, the
    // fetch is still pending and can be aborted below.
    const outcome = await Promise.race([
      call.then(() => 'answered'),
      new Promise((done) => setTimeout(() => done('silent'), 300)),
    ]);
    assert.equal(outcome, 'silent');
    giveUp.abort();
    await assert.rejects(call);
    // The abort rejects the fetch at once on this side, but the proxy learns of the closed
    // connection a little later, so its record is polled.
    await until(() => proxy.stalled.at(-1)?.closedByClient === true);
    proxy.release();
    // An ordinary answer on the same path proves that the release ended the stall for later calls.
    assert.equal((await zones()).status, 200);
  });

  test('stalls a body midway: the status and half the body, then nothing', async () => {
    proxy.stall('GET', '/geographic-zones', 'midway through the body');
    const giveUp = new AbortController();
    const answer = await zones(giveUp.signal);
    assert.equal(answer.status, 200);
    const reader = answer.body!.getReader();
    // The status and the first bytes must arrive, and the next read must then stay silent, which
    // tells this stall apart from one before the answer begins.
    const first = await reader.read();
    assert.ok(first.value && first.value.length > 0);
    const next = await Promise.race([
      reader.read().then(() => 'more'),
      new Promise((done) => setTimeout(() => done('silent'), 300)),
    ]);
    assert.equal(next, 'silent');
    giveUp.abort();
    await until(() => proxy.stalled.at(-1)?.closedByClient === true);
    proxy.release();
  });
});
