/*
 * Checks how failed sign-ins are throttled: per address and client together, per address, per
 * client, and by the number checked at the same time. Failures are made with `fail` or in bursts,
 * and then a sign-in with the right password shows whether the door is shut (429) or open (200).
 * Clients are told apart by the `remoteAddress` of the injected request, and time passes only
 * through the test clock. Each test has a new server, so no counts carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { assertRetryLater, body, JSON_HEADERS, startServer } from './helpers';
import { DefaultLimits } from '../limits';
import type { LimitOverrides } from '../limits';
import { DemoPassword } from '../seed';

/**
 * Read from the defaults so that the loops follow a change of limits. They hold just for servers
 * started without overrides of the same values.
 */
const { windowMs, perAddressAndClient, perClient, concurrentPerClient } = DefaultLimits.login;

function signIn(app: FastifyInstance, email: string, password: string, ip = '203.0.113.7') {
  return app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress: ip,
    headers: JSON_HEADERS,
    payload: JSON.stringify({ email, password, remember_me: true, device_id: null }),
  });
}

/**
 * Each attempt must be a 401, so a throttle that closes too early fails here, with the number of
 * the attempt, and not later under a misleading message.
 */
async function fail(app: FastifyInstance, times: number, email: string, ip?: string) {
  for (let i = 0; i < times; i++) {
    assert.equal((await signIn(app, email, 'incorrecta', ip)).statusCode, 401, `failure ${i}`);
  }
}

/**
 * The message has to speak of signing in, so a 429 from some other throttle does not pass for this
 * one.
 */
function assertThrottled(response: Awaited<ReturnType<typeof signIn>>) {
  assertRetryLater(response);
  assert.match(body(response).message, /inicio de sesión/);
}

describe('sign-in throttling', () => {
  it('refuses even the right password once one client has failed too often for an address', async () => {
    const { app } = await startServer();
    await fail(app, perAddressAndClient, 'cliente@velko.test');
    // The right password is refused too; otherwise the change from 429 to 200 would tell a guesser
    // which one it is.
    assertThrottled(await signIn(app, 'cliente@velko.test', DemoPassword));
    assertThrottled(await signIn(app, 'cliente@velko.test', 'incorrecta'));
  });

  const stillOpen: [string, string, string, number][] = [
    // [case, address, client, milliseconds later]
    ['the same user from another client', 'cliente@velko.test', '198.51.100.9', 0],
    ['another user from the same client', 'socio@velko.test', '203.0.113.7', 0],
    [
      'the same user and client once the window has passed',
      'cliente@velko.test',
      '203.0.113.7',
      windowMs,
    ],
  ];
  for (const [label, email, ip, laterMs] of stillOpen) {
    it(`keeps ${label} open`, async () => {
      const { app, clock } = await startServer();
      await fail(app, perAddressAndClient, 'cliente@velko.test');
      // Moves by exactly `windowMs`: a failure no longer counts once its age reaches the full
      // window.
      clock.advance(laterMs);
      assert.equal((await signIn(app, email, DemoPassword, ip)).statusCode, 200);
    });
  }

  it('throttles an address guessed at from many clients', async () => {
    const { app } = await startServer({ limits: { login: { perAddress: 3 } } });
    // One failure from each of three clients keeps every client far from its own limits, so only
    // the count for the address can stop the fourth, which has not failed before.
    for (const ip of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) {
      await fail(app, 1, 'cliente@velko.test', ip);
    }
    assertThrottled(await signIn(app, 'cliente@velko.test', DemoPassword, '198.51.100.4'));
  });

  // The value of 1000 takes the limit on simultaneous checks out of play, so that the first two
  // cases reach the limit they are about.
  const bursts: [string, LimitOverrides['login'], (i: number) => string, number][] = [
    // [case, limits, address of the i-th sign-in, passwords checked]; sent all at once, as
    // many as three times the limit.
    [
      'one address from one client',
      { concurrentPerClient: 1000 },
      () => 'cliente@velko.test',
      perAddressAndClient,
    ],
    [
      'many addresses from one client',
      { concurrentPerClient: 1000, perClient: 12 },
      (i) => `usuario${i}@velko.test`,
      12,
    ],
    [
      'many addresses from one client, a few checked at a time',
      {},
      (i) => `usuario${i}@velko.test`,
      concurrentPerClient,
    ],
  ];
  for (const [label, limits, address, checked] of bursts) {
    it(`holds against a burst over ${label}: ${checked} checked, the rest 429`, async () => {
      const { app } = await startServer({ limits: { login: limits } });
      // The sign-ins are all started before any answer is awaited. A throttle that counted
      // failures only once they were finished would let the whole burst through. With a limit of
      // 12, 36 are sent: 12 get 401 and 24 get 429.
      const answers = await Promise.all(
        Array.from({ length: 3 * checked }, (_, i) => signIn(app, address(i), 'incorrecta')),
      );
      const statuses = answers.map((response) => response.statusCode);
      assert.equal(statuses.filter((status) => status === 401).length, checked);
      answers.filter((response) => response.statusCode !== 401).forEach(assertThrottled);
    });
  }

  it('throttles one client spraying many addresses', async () => {
    const { app } = await startServer();
    // A different address each time, so no count for a single address grows past one. They go one
    // after another, which keeps the limit on simultaneous checks out of it.
    for (let i = 0; i < perClient; i++) {
      assert.equal((await signIn(app, `usuario${i}@velko.test`, 'incorrecta')).statusCode, 401);
    }
    assertThrottled(await signIn(app, 'cliente@velko.test', DemoPassword));
    // The account itself is not locked: another client still gets in.
    assert.equal(
      (await signIn(app, 'cliente@velko.test', DemoPassword, '198.51.100.9')).statusCode,
      200,
    );
  });

  it('forgets the failures of a client that then signs in', async () => {
    const { app } = await startServer();
    // One short of the limit, twice. With a limit of 5 that makes 4 failures, a success and 4
    // more; if the success did not clear the count, the second round would run into a 429.
    await fail(app, perAddressAndClient - 1, 'cliente@velko.test');
    assert.equal((await signIn(app, 'cliente@velko.test', DemoPassword)).statusCode, 200);
    await fail(app, perAddressAndClient - 1, 'cliente@velko.test');
    assert.equal((await signIn(app, 'cliente@velko.test', DemoPassword)).statusCode, 200);
  });

  it('takes its limits from the server options', async () => {
    const { app } = await startServer({ limits: { login: { perAddressAndClient: 2 } } });
    await fail(app, 2, 'cliente@velko.test');
    assertThrottled(await signIn(app, 'cliente@velko.test', DemoPassword));
  });

  it('raises the per-client limits by the development factor, and not the per-address one', async () => {
    const { app } = await startServer({
      clientLimitFactor: 3,
      limits: { login: { perAddressAndClient: 2, perAddress: 4 } },
    });
    // The factor raises the limit for one address and client from 2 to 6, so 3 failures leave the
    // account open.
    await fail(app, 3, 'socio@velko.test');
    assert.equal((await signIn(app, 'socio@velko.test', DemoPassword)).statusCode, 200);
    // The limit per address stays at 4 whatever the factor, so these 4 failures shut the account
    // even for a client that has not failed at all.
    await fail(app, 4, 'cliente@velko.test');
    assertThrottled(await signIn(app, 'cliente@velko.test', DemoPassword, '198.51.100.9'));
  });
});
