/*
 * Pins down how HTTP answers become results, from the bare exchange up to login and registration.
 * Each test sets a canned status and body for a path, makes the call and checks which kind of
 * result comes back. At the exchange level any status is a success, because only the callers
 * decide what a status means. The headers the server received are recorded too, which shows
 * whether a request was sent at all and with which token.
 */
import { http, HttpResponse } from 'msw';

import { failSecureStore } from '@test/fake_secure_store';
import { server } from '@test/msw_server';

import { exchange } from './call';
import { register } from './registration';
import { login } from './session';
import { resetConfigForTests } from '../config/config_asset';

const ROOT = 'https://api.test/api';

function answer(method: 'get' | 'post', path: string, status: number, body: string) {
  // The handler keeps adding to this array after it has been returned, so its length tells how
  // many requests arrived so far.
  const seen: Record<string, string>[] = [];
  server.use(
    http[method](`${ROOT}${path}`, ({ request }) => {
      seen.push(Object.fromEntries(request.headers.entries()));
      return new HttpResponse(body, { status });
    }),
  );
  return seen;
}

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(() => resetConfigForTests());

describe('exchange', () => {
  it('sends nothing when the token cannot be read for a bearer call', async () => {
    // Makes the token read fail, so exchange returns before it reaches send; the empty list below
    // confirms it.
    failSecureStore();
    const seen = answer('get', '/app/profile', 200, '{}');
    const result = await exchange({ method: 'GET', path: '/app/profile', bearer: true });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'store-unreadable' } });
    expect(seen).toHaveLength(0);
  });

  it('sends the letters null when no token is stored', async () => {
    const seen = answer('get', '/app/profile', 401, '');
    const result = await exchange({ method: 'GET', path: '/app/profile', bearer: true });
    // A 401 is still ok here: exchange hands back the whole answer and leaves the refusal to its
    // caller.
    expect(result).toMatchObject({ ok: true, value: { status: 401 } });
    expect(seen[0].authorization).toBe('Bearer null');
  });
});

/**
 * The login body the first row accepts as a success; a later row drops the user from it and
 * becomes a bad answer.
 */
const signedIn = JSON.stringify({
  success: true,
  access_token: 'a',
  refresh_token: 'r',
  user: { email: 'e', name: 'n', user_type: { slug: 'cliente' } },
});

describe('what each answer means', () => {
  // Refused means the body was understood but did not report success with the expected status;
  // bad-answer means the body itself was unusable. Registration needs both 201 and success: true,
  // so 200 with success: true is refused.
  it.each([
    [
      'login: a success',
      () => login({ email: 'e', password: 'p', deviceId: null }),
      '/login',
      200,
      signedIn,
      'ok',
    ],
    [
      'login: 200 without success',
      () => login({ email: 'e', password: 'p', deviceId: null }),
      '/login',
      200,
      '{"success":false}',
      'refused',
    ],
    [
      'login: a refusal that is not JSON',
      () => login({ email: 'e', password: 'p', deviceId: null }),
      '/login',
      401,
      '<html>',
      'bad-answer',
    ],
    [
      'login: a success without the user',
      () => login({ email: 'e', password: 'p', deviceId: null }),
      '/login',
      200,
      '{"success":true,"access_token":"a","refresh_token":"r"}',
      'bad-answer',
    ],
    [
      'register: 201 and success',
      () => register({ kind: 'json', value: {} }),
      '/register',
      201,
      '{"success":true}',
      'ok',
    ],
    [
      'register: 200 and success',
      () => register({ kind: 'json', value: {} }),
      '/register',
      200,
      '{"success":true}',
      'refused',
    ],
    [
      'register: 201 without success',
      () => register({ kind: 'json', value: {} }),
      '/register',
      201,
      '{"errors":{}}',
      'refused',
    ],
    [
      'register: a JSON list',
      () => register({ kind: 'json', value: {} }),
      '/register',
      422,
      '[]',
      'bad-answer',
    ],
  ] as const)('%s', async (_case, call, path, status, body, kind) => {
    answer('post', path, status, body);
    const result = await call();
    // Folds both branches of the result into one word, so that a single column can hold 'ok' or
    // the problem's kind.
    expect(result.ok ? 'ok' : result.problem.kind).toBe(kind);
  });

  it('a refusal carries the status and the parsed body', async () => {
    answer('post', '/register', 422, '{"errors":{"email":["usado"]}}');
    await expect(register({ kind: 'json', value: {} })).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'refused', status: 422, body: { errors: { email: ['usado'] } } },
    });
  });

  it('no answer is no-connection', async () => {
    server.use(http.post(`${ROOT}/login`, () => HttpResponse.error()));
    const result = await login({ email: 'e', password: 'p', deviceId: null });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'no-connection' } });
  });
});
