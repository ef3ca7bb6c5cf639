/*
 * Checks that wrong passwords sent by strangers lock an account against new clients but not
 * against its owner. The owner signs in first, which makes its phone and its network known;
 * strangers then fill the count for the address, and the owner tries again from various places. A
 * last case shows that a known device still has a limit of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { assertRetryLater, postJsonFrom, startServer } from './helpers';
import { DefaultLimits } from '../limits';
import { DemoPassword } from '../seed';

const EMAIL = 'socio@velko.test';
const PHONE = 'a1b2c3d4e5f60718';
const HOME = '198.51.100.20';

const signIn = (
  app: FastifyInstance,
  ip: string,
  password: string,
  deviceId: string | null = null,
) =>
  postJsonFrom(app, ip, '/api/login', {
    email: EMAIL,
    password,
    remember_me: true,
    device_id: deviceId,
  });

// Ten clients with ten wrong passwords each, the clients at once: the count for the address
// from every client is full.
async function lockFromEverywhere(app: FastifyInstance) {
  const { perAddress, perAddressAndClient } = DefaultLimits.login;
  // With a limit of 100 per address and 10 per client this gives 10 clients. Each stops exactly at
  // its own limit, so all their answers are still 401 and not 429.
  const clients = Math.ceil(perAddress / perAddressAndClient);
  for (let round = 0; round < perAddressAndClient; round++) {
    const answers = await Promise.all(
      Array.from({ length: clients }, (_, c) => signIn(app, `203.0.113.${c + 1}`, 'incorrecta')),
    );
    assert.ok(answers.every((answer) => answer.statusCode === 401));
  }
  // The password is right and the client has no failures, so this refusal can come only from the
  // count for the address.
  assertRetryLater(await signIn(app, '203.0.113.200', DemoPassword));
}

describe('strangers’ failures against an account', () => {
  // [case, where the owner signs in from after the flood, with which device id, what it gets]
  const cases: [string, string, string | null, number][] = [
    ['the phone it signed in with, from a new network', '192.0.2.77', PHONE, 200],
    ['the network it signed in from, without a device id', HOME, null, 200],
    ['a new network and an unknown device id', '192.0.2.78', 'otro-dispositivo', 429],
    ['a new network and no device id', '192.0.2.79', null, 429],
  ];
  for (const [label, ip, deviceId, status] of cases) {
    it(`${status === 200 ? 'do not lock out' : 'lock out'} ${label}`, async () => {
      const { app } = await startServer();
      // Must come before the flood: this sign-in is what ties PHONE and HOME to the account.
      assert.equal((await signIn(app, HOME, DemoPassword, PHONE)).statusCode, 200);
      await lockFromEverywhere(app);
      const answer = await signIn(app, ip, DemoPassword, deviceId);
      if (status === 429) assertRetryLater(answer);
      else assert.equal(answer.statusCode, 200, answer.body);
    });
  }

  it('still hold a known device to its own client’s count', async () => {
    const { app } = await startServer();
    assert.equal((await signIn(app, HOME, DemoPassword, PHONE)).statusCode, 200);
    // No flood here, so the refusal that follows comes from this client's own failures, even
    // though the device is known and the password is finally right.
    for (let i = 0; i < DefaultLimits.login.perAddressAndClient; i++) {
      assert.equal((await signIn(app, '192.0.2.80', 'incorrecta', PHONE)).statusCode, 401);
    }
    assertRetryLater(await signIn(app, '192.0.2.80', DemoPassword, PHONE));
  });
});
