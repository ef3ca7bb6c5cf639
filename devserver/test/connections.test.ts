/*
 * Opens real loopback connections to check how the server caps, times out and identifies them.
 * Different 127.x.x.x source addresses stand for different clients, so a test can fill one
 * client's share or the whole server from a single machine. Closes reach the client side with a
 * delay, so the tests poll for the expected state before they judge it. Idle sockets gather in a
 * shared set that is emptied of open connections after each test.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, afterEach, describe, it } from 'node:test';
import { setTimeout as pause } from 'node:timers/promises';

import { startServer } from './helpers';
import { clientKeyOfSocket } from '../http/client_key';
import type { LimitOverrides } from '../limits';

const BOUNDED = { timeout: 30_000 };

async function listening(limits: LimitOverrides = {}) {
  const { app } = await startServer({ limits });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, port: Number(new URL(address).port) };
}

// Opens a connection from a loopback address of its own (a client of its own) and sends nothing.
// It reads (and drops) whatever comes: a socket nobody reads from may never see the server's close.
const sockets = new Set<net.Socket>();
// Closed after each test, so that closing its server does not wait for them.
afterEach(() => sockets.forEach((socket) => socket.destroy()));
/**
 * Linux lets a socket bind to any 127.x.x.x address without setup; some other systems need those
 * addresses configured first.
 */
function idleFrom(localAddress: string, port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress }, () => resolve(socket));
    socket.resume();
    sockets.add(socket);
    // Lasts for the socket's whole life, unlike the `once` below, so a reset by the server is not
    // thrown as an unhandled error.
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

/**
 * 'open' means readable and writable, so a socket whose reading side the server has ended already
 * counts as closed.
 */
const isOpen = (socket: net.Socket) => !socket.destroyed && socket.readyState === 'open';

type Answer = { status: number } | { error: string };

/**
 * Resolves with an error instead of rejecting, so that one failed request does not hide the others
 * under `Promise.all`. Without an agent, each call opens a connection of its own.
 */
function get(port: number, path: string, localAddress: string, agent?: http.Agent) {
  return new Promise<Answer>((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path, localAddress, agent: agent ?? false },
      (response) => {
        // The body has to be consumed, or 'end' would not fire and the promise would stay pending.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0 }));
      },
    );
    request.setTimeout(10_000, () => request.destroy(new Error('timed out')));
    request.on('error', (error) =>
      resolve({ error: (error as NodeJS.ErrnoException).code ?? error.message }),
    );
  });
}

/**
 * Tests the condition before the deadline, so one that already holds passes at once, and a failure
 * names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 5000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await pause(20);
  }
}

describe('connections per client', () => {
  it('gives a client past its cap its own oldest idle connection back', BOUNDED, async () => {
    const { port } = await listening({ connections: { perClient: 4 } });
    const held: net.Socket[] = [];
    for (let i = 0; i < 6; i++) held.push(await idleFrom('127.0.0.2', port));
    // Waiting for the number alone is not enough: the next line checks that the two oldest went,
    // the fifth connection displacing the first and the sixth the second.
    await until(() => held.filter(isOpen).length === 4, 'the client to hold four');
    assert.deepEqual(held.map(isOpen), [false, false, true, true, true, true]);
  });

  it('keeps room for newcomers when idle clients fill the server', BOUNDED, async () => {
    const { port } = await listening({ maxConnections: 12, connections: { perClient: 8 } });
    const held: net.Socket[] = [];
    for (const address of ['127.0.0.3', '127.0.0.4']) {
      // Two clients at their cap of 8 ask for 16 connections where the server holds 12, so it is
      // full before the newcomers arrive.
      for (let i = 0; i < 8; i++) held.push(await idleFrom(address, port));
    }
    const answers = await Promise.all(
      ['127.0.0.5', '127.0.0.6', '127.0.0.7'].map((address) =>
        get(port, '/api/geographic-zones', address),
      ),
    );
    assert.deepEqual(answers, Array(3).fill({ status: 200 }));
    // An upper bound only, since making room for the newcomers may have closed more idle
    // connections.
    assert.ok(held.filter(isOpen).length <= 12);
  });

  it(
    'closes a connection that sends no complete headers within the deadline',
    BOUNDED,
    async () => {
      const { port } = await listening({ connections: { headersMs: 400 } });
      const silent = await idleFrom('127.0.0.8', port);
      const partial = await idleFrom('127.0.0.8', port);
      // Lacks the blank line that ends the headers, so the request stays incomplete although data
      // has arrived.
      partial.write('GET /api/geographic-zones HTTP/1.1\r\nHost: x\r\n');
      const started = Date.now();
      await until(() => !isOpen(silent) && !isOpen(partial), 'both to be closed', 5000);
      assert.ok(Date.now() - started < 3000);
    },
  );

  it('closes a kept-alive connection idle past its time', BOUNDED, async () => {
    const { port } = await listening({ connections: { keepAliveMs: 300 } });
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    after(() => agent.destroy());
    let socket: net.Socket | undefined;
    // Registered before the request, because the socket is handed over as soon as its response is
    // done.
    agent.on('free', (free: net.Socket) => {
      socket = free;
    });
    assert.deepEqual(await get(port, '/api/geographic-zones', '127.0.0.9', agent), {
      status: 200,
    });
    await until(() => socket !== undefined, 'the socket to be free');
    await until(
      () => socket!.destroyed || socket!.readyState !== 'open',
      'the server to close it',
      3000,
    );
  });

  it(
    'answers ordinary load, 100 clients with 4 requests each at once, without a reset',
    BOUNDED,
    async () => {
      const { port } = await listening();
      const answers = await Promise.all(
        Array.from({ length: 400 }, (_, i) =>
          get(port, '/api/geographic-zones', `127.0.1.${(i % 100) + 1}`),
        ),
      );
      // Keeps the failing answers themselves, so that a failed assertion shows their codes.
      const failed = answers.filter((answer) => !('status' in answer) || answer.status !== 200);
      assert.deepEqual(failed, []);
    },
  );
});

describe('the client key of a connection', () => {
  // Node reads a socket's address only when asked, and a socket reset before then no longer
  // knows it: a request whose connection was reset before its handler ran was counted under
  // one key shared by all such requests.
  it('is taken when the connection arrives, and kept once it is reset', BOUNDED, async () => {
    const { app, port } = await listening();
    // Listens before the client connects, or the event could be missed.
    const arrived = new Promise<net.Socket>((resolve) => app.server.on('connection', resolve));
    const client = await idleFrom('127.0.0.10', port);
    const socket = await arrived;
    client.resetAndDestroy();
    await until(() => socket.destroyed, 'the reset to arrive');
    // A destroyed socket no longer reports its remote address, so this key can only come from what
    // was recorded on arrival. It joins the client's address with the server port it reached.
    assert.equal(clientKeyOfSocket(socket), `127.0.0.10 port ${port}`);
  });
});
