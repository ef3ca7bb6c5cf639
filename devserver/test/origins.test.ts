/*
 * Checks two things the server derives from HTTP headers: whether a web page's origin may call it,
 * and which base address it puts into picture links. The origin cases send both a preflight and a
 * plain POST through an in-memory server, and expect the two to agree. The picture cases sign in,
 * read the profile and match its addresses against a pattern. Every test starts its own server, so
 * a setting made in one case does not reach another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { body, getProfile, login, postJson, startServer } from './helpers';
import type { OriginRule } from '../http/allowed_origins';

/**
 * Sends the OPTIONS request a browser would make before a cross-origin GET that carries an
 * authorization header. No handler for the profile itself is meant to run, so no token is needed
 * here.
 */
function preflight(app: Awaited<ReturnType<typeof startServer>>['app'], origin: string) {
  return app.inject({
    method: 'OPTIONS',
    url: '/api/app/profile',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    },
  });
}

describe('web origins', () => {
  // Columns are the test label, the configured origin list, the origin sent and whether it should
  // pass. An undefined list leaves the server on its defaults, while a given list replaces them:
  // localhost:8081 passes in the first row and is refused once another origin is configured.
  const cases: [string, OriginRule[] | undefined, string, boolean][] = [
    ['Expo web on localhost', undefined, 'http://localhost:8081', true],
    ['Expo web on 127.0.0.1', undefined, 'http://127.0.0.1:8081', true],
    ['the older Expo web port', undefined, 'http://localhost:19006', true],
    ['a page on the internet', undefined, 'https://evil.example', false],
    ['another local port', undefined, 'http://127.0.0.1:3000', false],
    ['a sandboxed page', undefined, 'null', false],
    ['a look-alike with a suffix', undefined, 'http://localhost:8081.evil.example', false],
    ['a configured origin', ['https://app.velko.test'], 'https://app.velko.test', true],
    [
      'Expo web once the list is configured',
      ['https://app.velko.test'],
      'http://localhost:8081',
      false,
    ],
    [
      'a pattern of loopback ports',
      [/^http:\/\/127\.0\.0\.1:\d+$/],
      'http://127.0.0.1:41234',
      true,
    ],
  ];
  for (const [label, corsOrigins, origin, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${label}`, async () => {
      const { app } = await startServer({ corsOrigins });
      const options = await preflight(app, origin);
      // A form post needs no preflight, so a refused origin is refused on every method.
      const form = await app.inject({
        method: 'POST',
        url: '/api/register',
        headers: { origin, 'content-type': 'application/json' },
        payload: JSON.stringify({ user_type: 'cliente' }),
      });
      if (allowed) {
        assert.ok(options.statusCode < 300, options.body);
        // The answer has to repeat the one origin that asked, so a wildcard would fail here.
        assert.equal(options.headers['access-control-allow-origin'], origin);
        assert.match(String(options.headers['access-control-allow-headers']), /authorization/i);
        // The body holds nothing but user_type, so 422 means the request got past the origin check
        // and was stopped by field validation. No account is created on the way.
        assert.equal(form.statusCode, 422);
        assert.equal(form.headers['access-control-allow-origin'], origin);
      } else {
        // The allow-origin header has to be absent as well, and the JSON body keeps the usual
        // success and message members.
        for (const response of [options, form]) {
          assert.equal(response.statusCode, 403);
          assert.equal(response.headers['access-control-allow-origin'], undefined);
          assert.deepEqual(
            [body(response).success, typeof body(response).message],
            [false, 'string'],
          );
        }
      }
    });
  }

  it('lets callers that name no origin through (the app on a device, scripts)', async () => {
    const { app } = await startServer();
    const response = await postJson(app, '/api/login', { email: 'x@velko.test', password: 'y' });
    assert.equal(response.statusCode, 401);
  });

  it('allows its own origin, for the web export it serves', async () => {
    // This origin is not among the default ones and no list is configured, so the public address
    // alone lets it through.
    const { app } = await startServer({ publicUrl: 'http://192.168.1.20:8787' });
    assert.equal((await preflight(app, 'http://192.168.1.20:8787')).statusCode, 204);
  });
});

describe('picture addresses', () => {
  // Columns are the label, the public address, extra request headers and the pattern for the
  // links. The last row configures a trailing slash, yet its pattern has a single slash before
  // "uploads", so joining the two must not double it.
  const cases: [string, string | undefined, Record<string, string>, RegExp][] = [
    [
      'ignore a forged Host header',
      undefined,
      { host: 'evil.example' },
      /^http:\/\/127\.0\.0\.1:8787\/uploads\//,
    ],
    [
      'ignore forwarded headers',
      undefined,
      { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
      /^http:\/\/127\.0\.0\.1:8787\/uploads\//,
    ],
    [
      'use the configured public address',
      'http://10.0.2.2:8787/',
      { host: 'evil.example' },
      /^http:\/\/10\.0\.2\.2:8787\/uploads\/[0-9a-f-]{36}\.png$/,
    ],
  ];
  for (const [label, publicUrl, headers, expected] of cases) {
    it(label, async () => {
      const { app } = await startServer({ publicUrl });
      const { access } = await login(app, 'socio@velko.test');
      const response = await app.inject({
        method: 'GET',
        url: '/api/app/profile',
        headers: { authorization: `Bearer ${access}`, ...headers },
      });
      const { profile, documents } = body(response).data;
      for (const address of [profile.avatar, ...documents.map((d: { url: string }) => d.url)]) {
        assert.match(address, expected);
      }
    });
  }

  it('use the port it listens on when none is configured', async () => {
    const { app } = await startServer();
    // Port 0 lets the system pick a free port, so the expected address is known only after
    // listening. Signing in comes later, when the links can already carry that port.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const { access } = await login(app, 'socio@velko.test');
    const avatar: string = body(await getProfile(app, access)).data.profile.avatar;
    assert.equal(new URL(avatar).origin, address);
  });
});
