/*
 * Drives `loadProfile` through mocked HTTP endpoints and the stored tokens, with the refresh
 * either made first or skipped. Each test sets what the two endpoints answer, runs one or two
 * loads, then compares the result and the requests that arrived. The stored access token is
 * 'stale' and a renewed one is 'fresh', so the Authorization header shows which token a request
 * used.
 */
import { http, HttpResponse } from 'msw';

import { failSecureStore } from '@test/fake_secure_store';
import { server } from '@test/msw_server';

import type { ProfileProblem } from './profile_service';
import { loadProfile } from './profile_service';
import { StorageService } from './storage_service';
import { resetConfigForTests } from '../config/config_asset';

const ROOT = 'https://api.test/api';
const storage = StorageService;
const record = { user: { email: 'a@b.c' }, profile: { full_name: 'Ana' } };

/**
 * Replaces the profile endpoint's answer for the running test. The returned list is filled as
 * requests arrive, so it starts empty and its length counts the profile requests made.
 */
function answerProfile(status: number, body: string) {
  const seen: Record<string, string>[] = [];
  server.use(
    http.get(`${ROOT}/app/profile`, ({ request }) => {
      // Iterating a Headers object gives lower-case names, hence `accept` and `content-type` in
      // the checks.
      seen.push(Object.fromEntries(request.headers.entries()));
      return new HttpResponse(body, { status });
    }),
  );
  return seen;
}

/**
 * Works like `answerProfile`, but records the JSON body, since the refresh token travels there.
 */
function answerRefresh(status: number, body = '{"access_token":"fresh"}') {
  const calls: unknown[] = [];
  server.use(
    http.post(`${ROOT}/refresh-token`, async ({ request }) => {
      calls.push(await request.json());
      return new HttpResponse(body, { status });
    }),
  );
  return calls;
}

/** The answer a refusal or a bad answer came with. */
function answerOf(problem: ProfileProblem) {
  // The two kinds keep the HTTP answer in different places. Other kinds give null.
  if (problem.kind === 'refused') return problem.answer;
  if (problem.kind === 'bad-answer') return problem.error.answer;
  return null;
}

describe('loadProfile', () => {
  beforeEach(async () => {
    resetConfigForTests({ BASE_URL: ROOT });
    // Runs before each test, so a token renewed in one test does not carry over to the next.
    await storage.saveTokens('stale', 'refresh-1');
  });
  afterEach(() => resetConfigForTests());

  it('refreshes first and asks with the new token as the only header', async () => {
    const refreshes = answerRefresh(200);
    const seen = answerProfile(200, JSON.stringify({ status: 'ok', data: record }));
    await expect(loadProfile({ refreshFirst: true })).resolves.toEqual({ ok: true, value: record });
    expect(refreshes).toEqual([{ refresh_token: 'refresh-1' }]);
    expect(seen[0].authorization).toBe('Bearer fresh');
    expect(seen[0].accept).toBeUndefined();
    expect(seen[0]['content-type']).toBeUndefined();
  });

  it('without refreshing, sends the stored token and the Accept header when asked', async () => {
    const seen = answerProfile(200, JSON.stringify({ status: 'ok', data: record }));
    await loadProfile({ refreshFirst: false, accept: true });
    expect(seen[0]).toMatchObject({ authorization: 'Bearer stale', accept: 'application/json' });
  });

  it('goes on with the stored token after a refused refresh unless told to stop', async () => {
    answerRefresh(401);
    const seen = answerProfile(200, JSON.stringify({ status: 'ok', data: record }));
    await expect(loadProfile({ refreshFirst: true })).resolves.toMatchObject({ ok: true });
    expect(seen[0].authorization).toBe('Bearer stale');
    // Same refused refresh, but the option now turns it into 'expired' before the profile is
    // requested.
    await expect(
      loadProfile({ refreshFirst: true, stopWhenRefreshRefused: true }),
    ).resolves.toEqual({ ok: false, problem: { kind: 'expired' } });
    // The single request belongs to the first load; the second added none.
    expect(seen).toHaveLength(1);
  });

  // The status is judged before the body: 'Not found' under 404 is refused, while unreadable text
  // under 200 is a bad answer. The list `[]` is valid JSON but not an object, so it counts as bad
  // too.
  it.each([
    ['200 with another status', 200, '{"status":"error","data":{}}', 'refused'],
    ['500', 500, '{"status":"ok","data":{}}', 'refused'],
    ['404 with a body that is not JSON', 404, 'Not found', 'refused'],
    ['200 with a body that is not JSON', 200, '<html>', 'bad-answer'],
    ['200 with a JSON list', 200, '[]', 'bad-answer'],
  ])('%s is %s, with status and body', async (_case, status, body, kind) => {
    answerProfile(status, body);
    const load = await loadProfile({ refreshFirst: false });
    expect(load.ok).toBe(false);
    // Narrows the union so that `problem` can be read; the check above has already failed if the
    // load was ok.
    if (load.ok) return;
    expect(load.problem.kind).toBe(kind);
    expect(answerOf(load.problem)).toMatchObject({ status, text: body });
  });

  it('an ok answer without a data object gives a record no reader can use', async () => {
    answerProfile(200, '{"status":"ok","data":"x"}');
    await expect(loadProfile({ refreshFirst: false })).resolves.toEqual({ ok: true, value: {} });
  });

  it.each([
    ['the profile request', false],
    ['the refresh', true],
  ])('no answer to %s is no-connection', async (_case, refreshFirst) => {
    // Both endpoints fail at network level, and `refreshFirst` decides which one the load meets
    // first.
    server.use(
      http.post(`${ROOT}/refresh-token`, () => HttpResponse.error()),
      http.get(`${ROOT}/app/profile`, () => HttpResponse.error()),
    );
    await expect(loadProfile({ refreshFirst })).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'no-connection' },
    });
  });

  it('a malformed refresh answer is a bad answer and the profile is not asked', async () => {
    answerRefresh(200, '{}');
    const seen = answerProfile(200, '{"status":"ok"}');
    const load = await loadProfile({ refreshFirst: true });
    expect(load).toMatchObject({ ok: false, problem: { kind: 'bad-answer' } });
    // Both requests can yield a bad answer, so the URL proves this one came from the refresh.
    if (!load.ok) expect(answerOf(load.problem)?.url).toBe(`${ROOT}/refresh-token`);
    expect(seen).toHaveLength(0);
  });

  it('an unreadable store ends the load without a request', async () => {
    // Without a refresh, `loadProfile` does no store read of its own, so this problem has to come
    // back through `fetchProfile`.
    failSecureStore();
    const seen = answerProfile(200, '{"status":"ok"}');
    await expect(loadProfile({ refreshFirst: false })).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'store-unreadable' },
    });
    expect(seen).toHaveLength(0);
  });
});
