/*
 * Exercises password recovery by emailed code from the first request to the changed password,
 * together with the ways it can be refused. The helpers post the three steps, and startServer
 * hands back the list of codes sent, which stands in for the inbox, plus a clock the tests move by
 * hand. A code has to be requested, then verified, and only then used to change the password.
 * Tests share no server, so attempts and codes start from nothing each time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { Config } from '../config';
import { DemoPassword } from '../seed';
import { body, getProfile, login, postJson, startServer } from './helpers';

const EMAIL = 'cliente@velko.test';
/**
 * Members common to the request and verify bodies. The refusal table below spreads it too, so a
 * row built with it is wrong in its identifier alone.
 */
const fixed = { purpose: 'password_recovery', identifier_type: 'email' };

function requestCode(app: FastifyInstance, identifier = EMAIL) {
  return postJson(app, '/api/auth/otp/request', { identifier, ...fixed });
}
function verify(app: FastifyInstance, otp_code: string, identifier = EMAIL) {
  return postJson(app, '/api/auth/otp/verify', { identifier, otp_code, ...fixed });
}
function changePassword(
  app: FastifyInstance,
  otp_code: string,
  password: string,
  confirmation = password,
) {
  // The confirmation defaults to the password itself, so a caller passes a fourth argument just to
  // produce a mismatch.
  return postJson(app, '/api/auth/otp/change-password', {
    identifier: EMAIL,
    identifier_type: 'email',
    otp_code,
    new_password: password,
    new_password_confirmation: confirmation,
    purpose: 'password_recovery',
  });
}

describe('password recovery by one-time code', () => {
  it('walks request, verify and change-password, and the code never appears in an answer', async () => {
    const { app, codes } = await startServer();
    const oldSession = await login(app, EMAIL);

    // Upper case and surrounding spaces must not matter: the code is still expected to go to the
    // plain lower-case address.
    const requested = await requestCode(app, `  ${EMAIL.toUpperCase()}  `);
    assert.equal(requested.statusCode, 200);
    assert.equal(body(requested).success, true);
    assert.equal(codes.length, 1);
    const { email, code } = codes[0];
    assert.equal(email, EMAIL);
    assert.match(code, /^\d{6}$/);
    assert.ok(!requested.body.includes(code));

    const verified = await verify(app, code);
    assert.deepEqual([verified.statusCode, body(verified).success], [200, true]);
    assert.ok(!verified.body.includes(code));

    // The same code is presented a second time here, so verifying must mark it as verified without
    // using it up.
    const changed = await changePassword(app, code, 'nueva-clave-2025');
    assert.deepEqual([changed.statusCode, body(changed).success], [200, true]);

    await login(app, EMAIL, 'nueva-clave-2025');
    const oldPassword = await postJson(app, '/api/login', { email: EMAIL, password: DemoPassword });
    assert.equal(oldPassword.statusCode, 401);
    // This token was issued before the change. Recovery has no session of its own to keep, so a
    // session opened earlier has to stop working.
    assert.equal((await getProfile(app, oldSession.access)).statusCode, 401, 'old sessions end');
    // A different new password is used, so the 422 cannot come from repeating the current one; it
    // has to come from the spent code.
    assert.equal(
      (await changePassword(app, code, 'otra-clave-2025')).statusCode,
      422,
      'code is used up',
    );
  });

  it('gives the same answer for an unknown address and sends no code', async () => {
    const { app, codes } = await startServer();
    const known = await requestCode(app);
    const unknown = await requestCode(app, 'nadie@velko.test');
    // Raw body text is compared, so even a small difference in wording would reveal which
    // addresses have an account.
    assert.deepEqual([unknown.statusCode, unknown.body], [known.statusCode, known.body]);
    assert.deepEqual(
      codes.map((c) => c.email),
      [EMAIL],
    );
  });

  const badRequests: [string, Record<string, unknown>, string][] = [
    ['an empty identifier', { identifier: '', ...fixed }, 'identifier'],
    [
      'another purpose',
      { identifier: EMAIL, purpose: 'login', identifier_type: 'email' },
      'purpose',
    ],
    [
      'another identifier type',
      { identifier: EMAIL, purpose: 'password_recovery', identifier_type: 'phone' },
      'identifier_type',
    ],
    ['an identifier that is not text', { identifier: 5, ...fixed }, 'identifier'],
  ];
  for (const [label, payload, field] of badRequests) {
    it(`refuses a request with ${label}`, async () => {
      const { app, codes } = await startServer();
      // Request and resend must apply the same validation, and the error is filed under the name
      // of the offending member.
      for (const path of ['/api/auth/otp/request', '/api/auth/otp/resend']) {
        const response = await postJson(app, path, payload);
        assert.equal(response.statusCode, 422, path);
        assert.equal(body(response).success, false);
        assert.ok(Array.isArray(body(response).errors[field]));
      }
      assert.equal(codes.length, 0);
    });
  }

  it('allows five wrong tries, then the code is dead even when typed right', async () => {
    const { app, codes } = await startServer();
    await requestCode(app);
    const { code } = codes[0];
    // Picks a six-digit code sure to differ from the real one: normally 000000, or 111111 if
    // 000000 happens to be the code sent.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= Config.otp.maxAttempts; attempt++) {
      const response = await verify(app, wrong);
      assert.equal(response.statusCode, 422);
      assert.equal(body(response).success, false);
    }
    // The right code gets the same 422 as a wrong one, because the loop has just used up its
    // attempts.
    assert.equal((await verify(app, code)).statusCode, 422);
  });

  it('expires a code after ten minutes', async () => {
    const { app, codes, clock } = await startServer();
    await requestCode(app);
    // One millisecond past the lifetime, so the result does not depend on how the exact boundary
    // is treated.
    clock.advance(Config.otp.lifetimeMs + 1);
    assert.equal((await verify(app, codes[0].code)).statusCode, 422);
  });

  it('a resent code replaces the earlier one', async () => {
    const { app, codes, clock } = await startServer();
    await requestCode(app);
    clock.advance(30_000); // the app's resend countdown
    const resent = await postJson(app, '/api/auth/otp/resend', {
      identifier: EMAIL,
      identifier_type: 'email',
      purpose: 'password_recovery',
    });
    assert.deepEqual([resent.statusCode, body(resent).success], [200, true]);
    assert.equal(codes.length, 2);
    // Two random codes can coincide, and then the old digits would rightly be accepted, so this
    // check is skipped in that case.
    if (codes[0].code !== codes[1].code)
      assert.equal((await verify(app, codes[0].code)).statusCode, 422);
    assert.equal((await verify(app, codes[1].code)).statusCode, 200);
  });

  it('refuses to change the password with a code that was never verified', async () => {
    const { app, codes } = await startServer();
    await requestCode(app);
    const response = await changePassword(app, codes[0].code, 'nueva-clave-2025');
    assert.equal(response.statusCode, 422);
    // Signing in with the unchanged password shows that the refused attempt stored nothing.
    await login(app, EMAIL);
  });

  it('checks the new password and keeps the code usable after a refusal', async () => {
    const { app, codes } = await startServer();
    await requestCode(app);
    const { code } = codes[0];
    // Verified once, the code then has to survive two refused changes: one for a short password,
    // one for a confirmation that differs. The third change uses the same code and succeeds, so a
    // code is spent by a successful change and not by an attempt.
    await verify(app, code);
    const short = await changePassword(app, code, 'corta');
    assert.equal(short.statusCode, 422);
    assert.ok(body(short).errors.new_password.length > 0);
    const mismatch = await changePassword(app, code, 'nueva-clave-2025', 'nueva-clave-2026');
    assert.ok(body(mismatch).errors.new_password_confirmation.length > 0);
    assert.equal((await changePassword(app, code, 'nueva-clave-2025')).statusCode, 200);
  });
});
