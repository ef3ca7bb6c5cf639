/*
 * Follows a session from sign-in through renewal and expiry to logout, and then checks that the
 * protected routes turn away requests without a valid token. Tokens obtained from the login or
 * refresh route are tried on the profile route, which serves as the probe for whether an access
 * token still works. Expiry is tested by moving the server's clock forward, not by waiting. Every
 * test starts a server of its own, so sessions and clock changes do not leak into other tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Config } from '../config';
import { DemoAccounts, DemoPassword } from '../seed';
import { body, getProfile, JSON_HEADERS, login, postJson, startServer } from './helpers';

describe('login', () => {
  it('answers tokens and the user that the app stores, for every demo role', async () => {
    const { app } = await startServer();
    // All accounts sign in on the same server, so several sessions are open side by side by the
    // end of the loop.
    for (const account of DemoAccounts) {
      const response = await postJson(app, '/api/login', {
        email: `  ${account.email.toUpperCase()} `,
        password: DemoPassword,
        remember_me: true,
        device_id: 'device-1',
      });
      assert.equal(response.statusCode, 200);
      const answer = body(response);
      assert.equal(answer.success, true);
      assert.equal(typeof answer.access_token, 'string');
      assert.equal(typeof answer.refresh_token, 'string');
      assert.notEqual(answer.access_token, answer.refresh_token);
      assert.deepEqual(
        {
          email: answer.user.email,
          slug: answer.user.user_type.slug,
          name: answer.user.name,
        },
        { email: account.email, slug: account.role, name: account.name },
      );
      assert.equal((await getProfile(app, answer.access_token)).statusCode, 200);
    }
  });

  // Each row holds a label, the payload, the status and the field to be named, or null where no
  // field is expected. A wrong password and an unknown address both give 401, while input of the
  // wrong form gives 422. The extra-space row marks a difference from the e-mail: spaces around an
  // address are ignored, but a space in the password counts.
  const refusals: [string, unknown, number, string | null][] = [
    ['a wrong password', { email: 'cliente@velko.test', password: 'otra-clave-123' }, 401, null],
    ['an unknown e-mail', { email: 'nadie@velko.test', password: DemoPassword }, 401, null],
    [
      'the password with an extra space',
      { email: 'cliente@velko.test', password: `${DemoPassword} ` },
      401,
      null,
    ],
    ['an empty e-mail', { email: '', password: DemoPassword }, 422, 'email'],
    ['a missing password', { email: 'cliente@velko.test' }, 422, 'password'],
    ['a numeric password', { email: 'cliente@velko.test', password: 12345678 }, 422, 'password'],
    [
      'a device id that is not text',
      { email: 'cliente@velko.test', password: DemoPassword, device_id: 7 },
      422,
      'device_id',
    ],
  ];
  for (const [label, payload, status, field] of refusals) {
    it(`refuses ${label} with ${status} and a failure envelope`, async () => {
      const { app } = await startServer();
      const response = await postJson(app, '/api/login', payload);
      assert.equal(response.statusCode, status);
      const answer = body(response);
      assert.equal(answer.success, false);
      assert.equal(typeof answer.message, 'string');
      // A refusal must not carry a token, whatever else the envelope holds.
      assert.equal(answer.access_token, undefined);
      if (field) assert.ok(Array.isArray(answer.errors[field]), `errors.${field}`);
    });
  }

  it('answers malformed JSON and non-object bodies with a 4xx envelope and keeps serving', async () => {
    const { app } = await startServer();
    // The first payload is cut-off JSON and fails to parse. The other three parse well but give an
    // array, a string and null, so a handler that reads fields straight from the parsed body would
    // throw on null and answer with a 5xx.
    for (const payload of ['{"email": ', '[1,2]', '"texto"', 'null']) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/login',
        headers: JSON_HEADERS,
        payload,
      });
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, payload);
      assert.equal(body(response).success, false);
    }
    // A normal sign-in on the same server shows that none of the bad bodies left it unable to
    // answer.
    await login(app, 'cliente@velko.test');
  });
});

describe('refresh-token', () => {
  it('issues a new working access token and keeps the refresh token usable', async () => {
    const { app } = await startServer();
    const { refresh } = await login(app, 'socio@velko.test');
    // The same refresh token is used twice on purpose: renewing must not use it up. The clock is
    // not moved in between, and the two access tokens must differ all the same.
    const first = body(await postJson(app, '/api/refresh-token', { refresh_token: refresh }));
    const second = await postJson(app, '/api/refresh-token', { refresh_token: refresh });
    assert.equal(second.statusCode, 200);
    assert.equal(typeof first.access_token, 'string');
    assert.notEqual(first.access_token, body(second).access_token);
    // The first renewed token is tried after the second was issued, so a later renewal must not
    // cancel an earlier one.
    assert.equal((await getProfile(app, first.access_token)).statusCode, 200);
  });

  for (const [label, payload] of [
    ['null', { refresh_token: null }],
    ['unknown', { refresh_token: 'no-existe' }],
    ['missing', {}],
    ['a number', { refresh_token: 42 }],
  ] as const) {
    // Even a missing or numeric token gives 401 here, unlike the login route, which answers 422 to
    // a missing or numeric password.
    it(`answers 401 for a ${label} refresh token`, async () => {
      const { app } = await startServer();
      const response = await postJson(app, '/api/refresh-token', payload);
      assert.equal(response.statusCode, 401);
      assert.equal(body(response).access_token, undefined);
    });
  }

  // The access token is valid and fresh, so the 401 can only come from its being the wrong kind of
  // token.
  it('refuses an access token as a refresh token', async () => {
    const { app } = await startServer();
    const { access } = await login(app, 'cliente@velko.test');
    assert.equal(
      (await postJson(app, '/api/refresh-token', { refresh_token: access })).statusCode,
      401,
    );
  });

  it('expires access tokens after their lifetime and refresh tokens after theirs', async () => {
    const { app, clock } = await startServer();
    const { access, refresh } = await login(app, 'cliente@velko.test');
    // The first step stops one second short of the access lifetime, and the next adds two seconds,
    // which puts the clock one second past it. The two profile calls thus enclose the moment of
    // expiry.
    clock.advance(Config.tokens.accessTokenMs - 1000);
    assert.equal((await getProfile(app, access)).statusCode, 200);
    clock.advance(2000);
    assert.equal((await getProfile(app, access)).statusCode, 401);

    // The access token has run out by now, yet the refresh token must still yield a working one.
    // This is the state in which a client depends on renewal.
    const renewed = body(await postJson(app, '/api/refresh-token', { refresh_token: refresh }));
    assert.equal((await getProfile(app, renewed.access_token)).statusCode, 200);

    // Counted from the sign-in, the clock now stands at both lifetimes plus one second, so the
    // refresh token is past its end. The renewed access token has aged by a full refresh lifetime,
    // which ends it too as long as that lifetime is longer than the access one.
    clock.advance(Config.tokens.refreshTokenMs);
    assert.equal(
      (await postJson(app, '/api/refresh-token', { refresh_token: refresh })).statusCode,
      401,
    );
    assert.equal((await getProfile(app, renewed.access_token)).statusCode, 401);
  });
});

describe('logout', () => {
  it('revokes the session: its access and refresh tokens stop working, other sessions go on', async () => {
    const { app } = await startServer();
    // Two sign-ins of the same account give two separate sessions. With only one, a logout that
    // ended every session of the user would pass unnoticed.
    const phone = await login(app, 'socio@velko.test');
    const tablet = await login(app, 'socio@velko.test');
    // This token is issued before the logout but is not the one sent with it, so it shows whether
    // the whole session ends or just the presented token.
    const renewed = body(
      await postJson(app, '/api/refresh-token', { refresh_token: phone.refresh }),
    );

    // The app sends the JSON content type with no body at all.
    const response = await app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { ...JSON_HEADERS, authorization: `Bearer ${phone.access}` },
    });
    assert.equal(response.statusCode, 200);
    assert.equal(body(response).success, true);

    // The clock has not moved, so these refusals come from the logout and not from expiry.
    assert.equal((await getProfile(app, phone.access)).statusCode, 401);
    assert.equal((await getProfile(app, renewed.access_token)).statusCode, 401);
    assert.equal(
      (await postJson(app, '/api/refresh-token', { refresh_token: phone.refresh })).statusCode,
      401,
    );
    assert.equal((await getProfile(app, tablet.access)).statusCode, 200);
  });

  it('answers 401 to a logout without a valid token', async () => {
    const { app } = await startServer();
    const response = await app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { ...JSON_HEADERS, authorization: 'Bearer null' },
    });
    assert.equal(response.statusCode, 401);
  });
});

describe('bearer checks', () => {
  // The list includes the profile routes of all four roles. Since the token is missing or unknown,
  // each must answer 401 before the role or the content of the form comes into play.
  const protectedCalls: [string, string][] = [
    ['GET', '/api/app/profile'],
    ['PUT', '/api/password'],
    ['PUT', '/api/app/profile/cliente'],
    ['PUT', '/api/app/profile/socio-independiente'],
    ['PUT', '/api/app/profile/socio-empresa'],
    ['PUT', '/api/app/profile/empresa-cotizadora'],
    ['POST', '/api/app/profile/avatar'],
    ['POST', '/api/app/profile/documents'],
    ['POST', '/api/logout'],
  ];
  // "Bearer null" is well formed but carries the word null as its token, so it must be treated
  // like any unknown token and not like an absent header.
  const headers: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['the app’s "Bearer null"', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer abcdef' }],
    ['a malformed header', { authorization: 'Token abc' }],
  ];
  for (const [label, extra] of headers) {
    it(`answers 401 with a failure envelope to ${label}`, async () => {
      const { app } = await startServer();
      for (const [method, url] of protectedCalls) {
        // Calls other than GET send an empty JSON object, so a 401 is not confused with a
        // complaint about a missing body. The cast to 'GET' only satisfies the type of `inject`;
        // the real method is sent.
        const response = await app.inject({
          method: method as 'GET',
          url,
          headers: { ...JSON_HEADERS, ...extra },
          payload: method === 'GET' ? undefined : '{}',
        });
        assert.equal(response.statusCode, 401, `${method} ${url}`);
        const answer = body(response);
        assert.equal(answer.success, false);
        assert.notEqual(answer.status, 'ok');
      }
    });
  }
});
