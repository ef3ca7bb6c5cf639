/*
 * Tests changing the password while signed in, and the limits that keep the current password from
 * being guessed through that route. The first group checks what a good change does to the sessions
 * of the account and which field a bad one is blamed on. The second group shows that wrong current
 * passwords and failed sign-ins draw on one count, so switching between the two routes gives no
 * extra tries. Limits come from the server's defaults.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { DefaultLimits } from '../limits';
import { DemoPassword } from '../seed';
import {
  assertRetryLater,
  body,
  getProfile,
  login,
  postJson,
  putJson,
  startServer,
} from './helpers';

const EMAIL = 'empresa@velko.test';

/**
 * Builds the request body. The confirmation repeats the new password unless a case passes a
 * different one.
 */
function change(current: string, next: string, confirmation = next) {
  return {
    current_password: current,
    new_password: next,
    new_password_confirmation: confirmation,
    device_id: null,
  };
}

describe('PUT /password', () => {
  it('changes the password exactly as sent and ends the other sessions only', async () => {
    const { app } = await startServer();
    // Two sessions of one account. The change is sent with the first token, which must keep
    // working, while the second must answer 401 afterwards.
    const here = await login(app, EMAIL);
    const elsewhere = await login(app, EMAIL);
    const response = await putJson(
      app,
      '/api/password',
      change(DemoPassword, 'clave nueva '),
      here.access,
    );
    assert.equal(response.statusCode, 200);
    assert.equal(body(response).success, true);

    assert.equal((await getProfile(app, here.access)).statusCode, 200);
    assert.equal((await getProfile(app, elsewhere.access)).statusCode, 401);
    // The new password ends in a space. It has to work with that space and fail without it, so
    // neither route may trim what was typed.
    await login(app, EMAIL, 'clave nueva ');
    const trimmed = await postJson(app, '/api/login', { email: EMAIL, password: 'clave nueva' });
    assert.equal(trimmed.statusCode, 401);
  });

  // Columns are the label, the body and the field that must carry the error. Each body has one
  // fault, so the expected field is unambiguous.
  const refusals: [string, ReturnType<typeof change>, string][] = [
    ['a wrong current password', change('no-es-esta', 'clave-nueva-1'), 'current_password'],
    ['a short new password', change(DemoPassword, 'corta'), 'new_password'],
    [
      'a confirmation that differs',
      change(DemoPassword, 'clave-nueva-1', 'clave-nueva-2'),
      'new_password_confirmation',
    ],
    ['the same password again', change(DemoPassword, DemoPassword), 'new_password'],
    ['an empty current password', change('', 'clave-nueva-1'), 'current_password'],
  ];
  for (const [label, payload, field] of refusals) {
    it(`answers 422 with Spanish field errors for ${label}`, async () => {
      const { app } = await startServer();
      const { access } = await login(app, EMAIL);
      const response = await putJson(app, '/api/password', payload, access);
      assert.equal(response.statusCode, 422);
      const messages = body(response).errors[field];
      assert.ok(Array.isArray(messages) && messages.every((m: unknown) => typeof m === 'string'));
      // The original password still signs in, so a refused change altered nothing.
      await login(app, EMAIL);
    });
  }
});

describe('guessing the current password', () => {
  const { perAddressAndClient, concurrentPerClient } = DefaultLimits.login;
  // A shared signature lets password changes and sign-ins sit in the same table. The sign-in calls
  // simply ignore the token.
  type Call = (app: FastifyInstance, token: string) => Promise<LightMyRequestResponse>;
  const wrongChange: Call = (app, token) =>
    putJson(app, '/api/password', change('no-es-esta', 'clave-nueva-1'), token);
  const rightChange: Call = (app, token) =>
    putJson(app, '/api/password', change(DemoPassword, 'clave-nueva-1'), token);
  const wrongSignIn: Call = (app) =>
    postJson(app, '/api/login', { email: EMAIL, password: 'incorrecta' });
  const rightSignIn: Call = (app) =>
    postJson(app, '/api/login', { email: EMAIL, password: DemoPassword });

  // [case, failures spent in turn (status, call), the call then refused]: wrong current
  // passwords and failed sign-ins share one count for the account and client.
  const cases: [string, [number, Call][], Call][] = [
    [
      'wrong current passwords, then the right one',
      Array.from({ length: perAddressAndClient }, () => [422, wrongChange] as [number, Call]),
      rightChange,
    ],
    [
      'failed sign-ins and a wrong current password, then the right sign-in',
      [
        ...Array.from(
          { length: perAddressAndClient - 1 },
          () => [401, wrongSignIn] as [number, Call],
        ),
        [422, wrongChange],
      ],
      rightSignIn,
    ],
  ];
  for (const [label, failures, refused] of cases) {
    it(`counts them like failed sign-ins: ${label} is refused with 429`, async () => {
      const { app } = await startServer();
      const { access } = await login(app, EMAIL);
      // Every failure must still get its ordinary status, 422 for a change and 401 for a sign-in,
      // which shows the limit is not reached early. In the mixed case, a limit of 5 would mean
      // four failed sign-ins and one wrong change.
      for (const [index, [status, call]] of failures.entries()) {
        assert.equal((await call(app, access)).statusCode, status, `failure ${index}`);
      }
      // This call carries the correct password, so nothing but the shared count can refuse it.
      assertRetryLater(await refused(app, access));
    });
  }

  it('checks only a few at a time of a burst sent at once', async () => {
    const { app } = await startServer();
    const { access } = await login(app, EMAIL);
    // Thirty wrong changes start together. Those whose password was actually checked answer 422,
    // and their number must equal concurrentPerClient; the others are turned away with a retry
    // time. Thirty has to stay above that limit for the test to show anything.
    const answers = await Promise.all(Array.from({ length: 30 }, () => wrongChange(app, access)));
    assert.equal(
      answers.filter((response) => response.statusCode === 422).length,
      concurrentPerClient,
    );
    for (const response of answers.filter((answer) => answer.statusCode !== 422)) {
      // The refusal has to speak of the current password, because this route shares its limits
      // with signing in.
      assert.match(body(response).message, /contraseña actual/);
      assertRetryLater(response);
    }
  });
});
