/*
 * Plays strangers against the owner of an account during password recovery, with clients told
 * apart by their IP address. The strangers ask for more codes, guess wrongly or fill the inbox's
 * quota, and each test ends with the owner using a code that has to work. The codes are read from
 * the list startServer collects, as the owner would read them from its inbox.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { postJsonFrom, startServer } from './helpers';
import { Config } from '../config';
import { DefaultLimits } from '../limits';

const EMAIL = 'cliente@velko.test';
const OWNER = '198.51.100.20';
const STRANGERS = ['203.0.113.61', '203.0.113.62', '203.0.113.63'];
const fixed = { purpose: 'password_recovery', identifier_type: 'email' };
const COUNTDOWN_MS = 30_000;

const send = (app: FastifyInstance, ip: string, step: 'request' | 'resend' = 'request') =>
  postJsonFrom(app, ip, `/api/auth/otp/${step}`, { identifier: EMAIL, ...fixed });
const verify = (app: FastifyInstance, ip: string, otp_code: string) =>
  postJsonFrom(app, ip, '/api/auth/otp/verify', { identifier: EMAIL, otp_code, ...fixed });
const reset = (app: FastifyInstance, ip: string, otp_code: string) =>
  postJsonFrom(app, ip, '/api/auth/otp/change-password', {
    identifier: EMAIL,
    otp_code,
    new_password: 'nueva-clave-1',
    new_password_confirmation: 'nueva-clave-1',
    ...fixed,
  });

// The owner asks for a code, then strangers do their worst, and the owner types the code it
// received: it must still work, and then reset the password.
describe('a stranger against the owner’s recovery', () => {
  it('cannot replace the owner’s code by asking for more, all at once', async () => {
    const { app, codes, clock } = await startServer();
    assert.equal((await send(app, OWNER)).statusCode, 200);
    // Kept before the strangers begin, since their requests may add newer codes to the list.
    const own = codes.at(-1)!.code;
    for (let round = 0; round < DefaultLimits.otp.sends; round++) {
      // The answers are not checked: some of these sends may be refused, and what counts is that
      // the owner's code outlives them.
      await Promise.all(STRANGERS.map((ip) => send(app, ip, round === 0 ? 'request' : 'resend')));
      // Moves past the app's countdown, so that the next round is not refused merely for coming
      // too soon.
      clock.advance(COUNTDOWN_MS);
    }
    assert.equal((await verify(app, OWNER, own)).statusCode, 200);
    // The same code is used twice: verifying it must not consume it, because the password change
    // sends it again.
    assert.equal((await reset(app, OWNER, own)).statusCode, 200);
  });

  it('cannot close the owner’s code with wrong guesses, and cannot guess it either', async () => {
    const { app, codes } = await startServer();
    assert.equal((await send(app, OWNER)).statusCode, 200);
    const own = codes.at(-1)!.code;
    // Avoids the one case in which the fixed guess would be the real code.
    const wrong = own === '000000' ? '111111' : '000000';
    // The calls start while the array is being built, so all the guesses are under way together.
    // With five tries per code, three strangers make fifteen.
    const guesses = STRANGERS.flatMap((ip) =>
      Array.from({ length: Config.otp.maxAttempts }, () => verify(app, ip, wrong)),
    );
    const answers = await Promise.all(guesses);
    assert.ok(answers.every((answer) => answer.statusCode === 422));
    // Five wrong tries from anyone else close the code to everyone but the client that asked.
    assert.equal((await verify(app, '203.0.113.99', own)).statusCode, 422);
    // The client refused just above had made no guesses, so it was the code that was closed to it;
    // the same code still passes for the owner.
    assert.equal((await verify(app, OWNER, own)).statusCode, 200);
    assert.equal((await reset(app, OWNER, own)).statusCode, 200);
  });

  it('cannot use up the inbox’s codes before the owner asks', async () => {
    const { app, codes, clock } = await startServer();
    for (let round = 0; round < DefaultLimits.otp.sends; round++) {
      await Promise.all(STRANGERS.map((ip) => send(app, ip, 'resend')));
      clock.advance(COUNTDOWN_MS);
    }
    // Sends past the inbox's cap log no code, so the length stops exactly at the cap.
    assert.equal(codes.length, DefaultLimits.otp.sendsPerAddress, 'the inbox is full');
    // The owner's first request is let through although the inbox is full.
    const asked = await send(app, OWNER);
    assert.equal(asked.statusCode, 200, asked.body);
    const own = codes.at(-1)!.code;
    assert.equal((await verify(app, OWNER, own)).statusCode, 200);
  });

  it('leaves the owner able to use a code a stranger asked for, as it reaches its inbox', async () => {
    const { app, codes } = await startServer();
    assert.equal((await send(app, STRANGERS[0])).statusCode, 200);
    assert.equal((await verify(app, OWNER, codes.at(-1)!.code)).statusCode, 200);
  });
});
