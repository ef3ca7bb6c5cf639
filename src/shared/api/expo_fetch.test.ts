/*
 * Runs API calls through expo/fetch's own JavaScript layer, with a double in place of its native
 * module and the test server behind it. Before each test the global fetch is swapped for expo's,
 * and the double gets the previous one as its transport. The tests then look from three sides: the
 * result the caller gets, the native requests started or cancelled, and the connections the server
 * saw dropped. After each test the global is put back and the double must have recorded no misuse.
 */
import { http } from 'msw';

import {
  setExpoFetchTransport,
  startedRequests,
  takeExpoFetchMisuses,
} from '@test/expo_fetch_native_double';
import { server } from '@test/msw_server';
import { dripBody, neverAnswer, runClock, withNetworkClock } from '@test/stalled_answers';

import { fetchProfile } from './account';
import { exchange } from './call';
import { CallCancelled, CallTimedOut } from './call_errors';
import { ANSWER_DEADLINE_MS, BODY_IDLE_DEADLINE_MS } from './deadlines';
import type { ApiResult } from './result';
import { login } from './session';
import { resetConfigForTests } from '../config/config_asset';

// expo/fetch's own JS layer, as Android runs it; only its native module is replaced.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: require('@test/expo_fetch_native_double').expoFetchModule,
}));
const { fetch: expoFetch } = jest.requireActual('expo/src/winter/fetch/fetch') as {
  fetch: typeof fetch;
};

const ROOT = 'https://api.test/api';

function track<T>(call: Promise<ApiResult<T>>) {
  const state: { result: ApiResult<T> | null } = { result: null };
  void call.then((result) => (state.result = result));
  return state;
}

/** Each call the server sees, and whether the app gave up its connection. */
function watch(path: string, reply: () => Response | Promise<Response>) {
  // Filled by the handler as requests arrive; aborted turns true later, on the same object, when
  // the connection is given up.
  const seen: { aborted: boolean }[] = [];
  server.use(
    http.all(`${ROOT}${path}`, ({ request }) => {
      const call = { aborted: false };
      seen.push(call);
      request.signal.addEventListener('abort', () => (call.aborted = true));
      return reply();
    }),
  );
  return seen;
}

const failedWith = (error: unknown) => ({ ok: false, problem: { kind: 'no-connection', error } });

let testFetch: typeof fetch;
beforeEach(() => {
  resetConfigForTests({ BASE_URL: ROOT });
  // The current fetch must be saved before the global is replaced: it serves as the double's
  // transport and is what afterEach restores. Taken after the swap, it would be expo's fetch
  // itself.
  testFetch = globalThis.fetch;
  setExpoFetchTransport(testFetch);
  globalThis.fetch = expoFetch;
  // Emptied in place, because the array is shared with the double and an import cannot be
  // reassigned.
  startedRequests.length = 0;
});
afterEach(() => {
  globalThis.fetch = testFetch;
  resetConfigForTests();
  expect(takeExpoFetchMisuses()).toEqual([]);
});
withNetworkClock();

describe('the endpoint layer over expo/fetch on Android', () => {
  it('reads a whole answer from the body stream, characters split across pieces included', async () => {
    // "é" is two bytes; the second piece starts in the middle of it.
    const bytes = new TextEncoder().encode(
      '{"status":"ok","data":{"profile":{"full_name":"José"}}}',
    );
    // "é" is the bytes C3 A9 in UTF-8, so cutting at A9 leaves C3 at the end of the first piece.
    // Decoding each piece on its own would garble the name.
    const cut = bytes.indexOf(0xa9);
    watch('/app/profile', () =>
      dripBody([bytes.slice(0, cut), bytes.slice(cut)], { gapMs: 1_000 }),
    );
    const pending = track(fetchProfile());
    // The first piece comes at 0 ms and the second at 1,000 ms, which completes the body.
    await runClock(1_000);
    expect(pending.result).toMatchObject({
      ok: true,
      value: { profile: { full_name: 'José' } },
    });
  });

  it('gives up an answer that never begins: the native request is cancelled and its connection freed', async () => {
    const seen = watch('/login', neverAnswer);
    const pending = track(login({ email: 'e', password: 'p', deviceId: null }));
    await runClock(ANSWER_DEADLINE_MS);
    expect(pending.result).toEqual(failedWith(expect.any(CallTimedOut)));
    // Comparing the whole list also proves that exactly one native request was started.
    expect(startedRequests.map((request) => request.canceled)).toEqual([true]);
    expect(seen).toEqual([{ aborted: true }]);
  });

  it('gives up a body that stalls midway, though the module never settles a cancelled text()', async () => {
    const seen = watch('/app/profile', () =>
      dripBody(['{"status":"ok",'], { gapMs: 0, stall: true }),
    );
    const pending = track(fetchProfile());
    // The only piece comes without delay, so the idle wait runs from about 0: pending at 19.9 s,
    // over by 20.1 s.
    await runClock(BODY_IDLE_DEADLINE_MS - 100);
    expect(pending.result).toBeNull();
    await runClock(200);
    expect(pending.result).toEqual(failedWith(expect.any(CallTimedOut)));
    expect(startedRequests[0].canceled).toBe(true);
    expect(seen).toEqual([{ aborted: true }]);
  });

  it('cancels through the AbortSignal, and sends nothing for a signal that has fired', async () => {
    const seen = watch('/app/profile', neverAnswer);
    const screen = new AbortController();
    const pending = track(fetchProfile({ signal: screen.signal }));
    await runClock(100);
    screen.abort();
    await runClock(0);
    expect(pending.result).toEqual(failedWith(expect.any(CallCancelled)));
    expect(seen).toEqual([{ aborted: true }]);
    await expect(
      exchange({ method: 'GET', path: '/app/profile', signal: screen.signal }),
    ).resolves.toEqual(failedWith(expect.any(CallCancelled)));
    // Still the one request from the first call; the second ended before the native layer was
    // asked for anything.
    expect(startedRequests).toHaveLength(1);
  });
});
