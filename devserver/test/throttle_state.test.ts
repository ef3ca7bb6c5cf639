/*
 * Checks that throttle counts survive a restart. Each case uses up a limit on one server, starts a
 * second on the same data folder and expects the very next call to be refused there. Every call
 * comes from the same client address, so the counts add up.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { assertRetryLater, postJsonFrom, startServer } from './helpers';
import { DefaultLimits } from '../limits';

const IP = '203.0.113.7';
const EMAIL = 'cliente@velko.test';
const recovery = { purpose: 'password_recovery', identifier_type: 'email' };
type Call = (app: FastifyInstance, i: number) => Promise<LightMyRequestResponse>;

const wrongSignIn: Call = (app) =>
  postJsonFrom(app, IP, '/api/login', { email: EMAIL, password: 'incorrecta' });
/**
 * Each call asks for a different address. Repeating one would run into the wait between codes for
 * that address before the client's own limit.
 */
const codeRequest: Call = (app, i) =>
  postJsonFrom(app, IP, '/api/auth/otp/request', { identifier: `p${i}@velko.test`, ...recovery });
const ownCodeRequest: Call = (app) =>
  postJsonFrom(app, IP, '/api/auth/otp/request', { identifier: EMAIL, ...recovery });
const wrongCode: Call = (app) =>
  postJsonFrom(app, IP, '/api/auth/otp/verify', {
    identifier: EMAIL,
    otp_code: '000000',
    ...recovery,
  });
/**
 * The form is incomplete and is answered with 422, yet it still has to count towards the limit.
 */
const registration: Call = (app, i) =>
  postJsonFrom(app, IP, '/api/register', { user_type: 'cliente', email: `r${i}@correo.test` });

// [throttle, calls before it is reached (call, times, status), the call it then refuses]
const cases: [string, [Call, number, number][], Call][] = [
  ['sign-in failures', [[wrongSignIn, DefaultLimits.login.perAddressAndClient, 401]], wrongSignIn],
  [
    'code requests of one client',
    [[codeRequest, DefaultLimits.otp.sendsPerClient, 200]],
    codeRequest,
  ],
  [
    'wrong codes of one client',
    [
      [ownCodeRequest, 1, 200],
      [wrongCode, 4, 422],
    ],
    wrongCode,
  ],
  [
    'registrations of one client',
    [[registration, DefaultLimits.registration.perClient, 422]],
    registration,
  ],
];

describe('throttle state across a restart', () => {
  for (const [label, spend, refused] of cases) {
    it(`keeps ${label} counted when the server starts again on the same data`, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-throttle-'));
      after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
      // Four wrong guesses match the four calls in the wrong-code case. Both servers need the same
      // value, or the second would judge the stored count by another limit.
      const limits = { otp: { wrongGuesses: 4 } };
      const first = await startServer({ memory: false, dataDir, limits });
      // The index runs on across steps and servers: after calls 0 to 4 the refused one gets 5, an
      // address not used before.
      let index = 0;
      for (const [call, times, status] of spend) {
        for (let i = 0; i < times; i++, index++) {
          assert.equal((await call(first.app, index)).statusCode, status, `${label} ${index}`);
        }
      }
      // The first server is not closed: nothing may wait for a clean shutdown to be kept.
      const second = await startServer({ memory: false, dataDir, limits });
      assertRetryLater(await refused(second.app, index));
    });
  }
});
