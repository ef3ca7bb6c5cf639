/*
 * Checks that a call cannot hang: it ends when the answer is late, when the body stalls or when
 * its signal fires, yet a slow answer that keeps moving is taken. Time is moved by hand with
 * runClock, so a typical case starts a call, wraps it in track, runs the clock up to or past a
 * limit and looks at the outcome. Mock handlers supply the late, dripping or absent answers. The
 * config is set before each case because the deadlines and the default root depend on it.
 */
import { http, HttpResponse } from 'msw';

import { putFile } from '@test/fake_file_system';
import { server } from '@test/msw_server';
import {
  answerAfter,
  dripBody,
  neverAnswer,
  runClock,
  withNetworkClock,
} from '@test/stalled_answers';

import { changePassword, fetchProfile, uploadAvatar } from './account';
import { exchange } from './call';
import {
  CallCancelled,
  CallTimedOut,
  ServerUnreachable,
  TIMED_OUT_TEXT,
  UNREACHABLE_TEXT,
} from './call_errors';
import { fetchCategories, fetchZones } from './catalogues';
import {
  ANSWER_DEADLINE_MS,
  BODY_IDLE_DEADLINE_MS,
  DEADLINE_SCALE_KEY,
  answerDeadlineMs,
  bodyIdleDeadlineMs,
  logoutDeadlineMs,
} from './deadlines';
import { requestCode } from './password_recovery';
import { updateProfile, uploadDocument } from './profile_updates';
import { refreshAccessToken } from './refresh_token';
import { register } from './registration';
import type { ApiResult } from './result';
import { login, logout } from './session';
import { resetConfigForTests } from '../config/config_asset';

const ROOT = 'https://api.test/api';
const MB = 1024 * 1024;

/** A picked picture of this many bytes, by its path. */
function picture(bytes: number): string {
  // The size is the file name, so two pictures of equal size share one path, with equal content.
  const path = `file:///data/user/0/app/cache/ImagePicker/${bytes}.jpg`;
  putFile(path, new Uint8Array(bytes));
  return path;
}

/** A call in flight whose outcome can be looked at while the clock runs. */
function track<T>(call: Promise<ApiResult<T>>) {
  const state: { result: ApiResult<T> | null } = { result: null };
  // No rejection handler is attached: the calls report failure as a value, so the result stays
  // null just as long as the call is open.
  void call.then((result) => (state.result = result));
  return state;
}

const failedWith = (error: unknown) => ({ ok: false, problem: { kind: 'no-connection', error } });
/**
 * Matching the error's class matters, since a cancelled or unreachable call is also
 * "no-connection".
 */
const timedOut = failedWith(expect.any(CallTimedOut));

const fields = { email: 'ana@velko.test', code: '1', newPassword: 'n', confirmation: 'n' };
const change = { current: 'a', next: 'b', confirmation: 'b' };

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(() => resetConfigForTests());
withNetworkClock();

describe('every call ends by itself', () => {
  // The calls are wrapped in functions so that none starts before its handler is in place. The
  // pictures are empty, so they add no sending time and the uploads meet the same 20 s limit as
  // the rest.
  it.each<[string, string, () => Promise<ApiResult<unknown>>]>([
    ['login', '/login', () => login({ email: 'e', password: 'p', deviceId: null })],
    ['logout', '/logout', () => logout()],
    ['token refresh', '/refresh-token', () => refreshAccessToken('r', ROOT)],
    ['profile read', '/app/profile', () => fetchProfile()],
    ['password change', '/password', () => changePassword(change, null)],
    ['client registration', '/register', () => register({ kind: 'json', value: {} })],
    ['one-time code', '/auth/otp/request', () => requestCode(fields)],
    ['profile update', '/app/profile/cliente', () => updateProfile('/app/profile/cliente', {})],
    ['zones', '/geographic-zones', () => fetchZones(ROOT)],
    ['services', '/service-categories/services', () => fetchCategories(false, ROOT)],
    ['avatar upload', '/app/profile/avatar', () => uploadAvatar(picture(0))],
    ['document upload', '/app/profile/documents', () => uploadDocument(picture(0), 'x')],
  ])('%s: an answer that has not begun after 20 s is no connection', async (_name, path, call) => {
    server.use(http.all(`${ROOT}${path}`, neverAnswer));
    const pending = track(call());
    // The limit is pinned from both sides: no result at 19.9 s, timed out by 20.1 s.
    await runClock(ANSWER_DEADLINE_MS - 100);
    expect(pending.result).toBeNull();
    await runClock(200);
    expect(pending.result).toEqual(timedOut);
  });

  it('says so in a Spanish sentence, and so does a connection that fails', async () => {
    server.use(
      http.get(`${ROOT}/stalled`, neverAnswer),
      http.get(`${ROOT}/refused`, () => HttpResponse.error()),
    );
    const stalled = track(exchange({ method: 'GET', path: '/stalled' }));
    const refused = await exchange({ method: 'GET', path: '/refused' });
    await runClock(ANSWER_DEADLINE_MS);
    expect(stalled.result).toEqual(
      failedWith(expect.objectContaining({ message: TIMED_OUT_TEXT })),
    );
    expect(refused).toEqual(
      failedWith(expect.objectContaining({ message: UNREACHABLE_TEXT, name: 'ServerUnreachable' })),
    );
    expect(refused.ok === false && refused.problem).toMatchObject({
      error: expect.any(ServerUnreachable),
    });
  });

  it('gives up a body that stops arriving for 20 s, however long it has been coming', async () => {
    // Pieces 15 s apart keep the call alive past the first deadline; then the body stalls.
    server.use(
      http.get(`${ROOT}/app/profile`, () =>
        dripBody(['{"status":', '"ok",', '"data":'], { gapMs: 15_000, stall: true }),
      ),
    );
    const pending = track(fetchProfile());
    // The last piece lands at 30 s and restarts the 20 s wait, so the limit falls at 50 s: still
    // open at 49.9 s, given up by 50.1 s.
    await runClock(30_000 + BODY_IDLE_DEADLINE_MS - 100);
    expect(pending.result).toBeNull();
    await runClock(200);
    expect(pending.result).toEqual(timedOut);
  });
});

describe('slow is not stalled', () => {
  it.each([12_000, ANSWER_DEADLINE_MS - 50])(
    'takes an answer that begins after %i ms',
    async (ms) => {
      server.use(
        http.post(`${ROOT}/login`, () =>
          answerAfter(ms, () =>
            HttpResponse.json({ success: false, message: 'No' }, { status: 401 }),
          ),
        ),
      );
      const pending = track(login({ email: 'e', password: 'p', deviceId: null }));
      await runClock(ms + 10);
      // A refusal with its status proves that the answer was taken; a call given up would be
      // "no-connection" instead.
      expect(pending.result).toMatchObject({
        ok: false,
        problem: { kind: 'refused', status: 401 },
      });
    },
  );

  it('takes a body whose pieces keep coming, each within 20 s of the last', async () => {
    const pieces = [
      '{"data":',
      '[{"id":1,',
      '"name":"Panamá",',
      '"type":"provincia",',
      '"children":[]}]}',
    ];
    server.use(http.get(`${ROOT}/geographic-zones`, () => dripBody(pieces, { gapMs: 19_000 })));
    const pending = track(fetchZones(ROOT));
    // Five pieces 19 s apart make a window of 95 s, far past a single 20 s limit; the call
    // survives because each piece restarts the wait.
    await runClock(19_000 * pieces.length);
    expect(pending.result).toMatchObject({ ok: true, value: [{ id: 1, name: 'Panamá' }] });
  });
});

describe('uploads', () => {
  // 20 MB over a 1 Mbit/s uplink takes about 168 s to send.
  const AT_ONE_MEGABIT_MS = ((20 * MB * 8) / 1_000_000) * 1000;

  it('give a body time to travel: its deadline grows with its size', () => {
    // The sending time is about 167.8 s, so the deadline for 20 MB has to exceed about 187.8 s,
    // which leaves a full answer wait after the last byte.
    expect(answerDeadlineMs(20 * MB)).toBeGreaterThan(AT_ONE_MEGABIT_MS + ANSWER_DEADLINE_MS);
    expect(answerDeadlineMs(2 * MB)).toBeLessThan(answerDeadlineMs(20 * MB));
  });

  it.each([
    ['a 20 MB registration answered once a 1 Mbit/s uplink has sent it', 'taken', 20 * MB],
    ['a 100 KB picture answered as late', 'timed out', 100 * 1024],
  ])('%s is %s', async (_case, outcome, bytes) => {
    // Both rows are answered at the same moment, about 172.8 s in. That is within the deadline of
    // the 20 MB body but past the shorter one of the 100 KB picture, so the size alone decides the
    // outcome.
    const answerMs = AT_ONE_MEGABIT_MS + 5_000;
    server.use(
      http.post(`${ROOT}/register`, () =>
        answerAfter(answerMs, () => HttpResponse.json({ success: true }, { status: 201 })),
      ),
    );
    const pending = track(
      register({
        kind: 'multipart',
        fields: [['name', 'Ana']],
        files: [['photo', picture(bytes)]],
      }),
    );
    await runClock(answerMs + 10);
    expect(pending.result).toEqual(outcome === 'taken' ? { ok: true, value: undefined } : timedOut);
  });

  it('give up a 20 MB upload that is never answered once its own deadline has passed', async () => {
    server.use(http.post(`${ROOT}/register`, neverAnswer));
    const pending = track(
      register({ kind: 'multipart', fields: [], files: [['photo', picture(20 * MB)]] }),
    );
    await runClock(answerDeadlineMs(20 * MB) - 100);
    expect(pending.result).toBeNull();
    await runClock(200);
    expect(pending.result).toEqual(timedOut);
  });
});

describe('cancellation', () => {
  it('ends a call at once when its signal fires, and sends nothing once it has fired', async () => {
    let received = 0;
    server.use(
      http.get(`${ROOT}/app/profile`, () => {
        received += 1;
        return neverAnswer();
      }),
    );
    const controller = new AbortController();
    const pending = track(fetchProfile({ signal: controller.signal }));
    // A second on the clock lets the request reach the handler, so the abort hits a call already
    // under way.
    await runClock(1_000);
    expect(received).toBe(1);
    controller.abort();
    // No time passes here, so the end comes from the signal and not from a deadline.
    await runClock(0);
    expect(pending.result).toEqual(failedWith(expect.any(CallCancelled)));
    // The signal is already aborted, so fetchWithin throws before it calls fetch and the count
    // stays at 1.
    await expect(fetchProfile({ signal: controller.signal })).resolves.toEqual(
      failedWith(expect.any(CallCancelled)),
    );
    expect(received).toBe(1);
  });
});

describe('the browser tests’ shorter deadlines', () => {
  // A quarter gives 20,000 × 0.25 = 5,000 and 10,000 × 0.25 = 2,500; a factor of 3 or the text
  // "poco" leaves the real figures in place.
  it.each([
    ['no setting: the real figures', {}, 20_000, 10_000],
    ['a quarter', { [DEADLINE_SCALE_KEY]: '0.25' }, 5_000, 2_500],
    ['a factor of 1 or more is ignored', { [DEADLINE_SCALE_KEY]: '3' }, 20_000, 10_000],
    ['text that is not a number is ignored', { [DEADLINE_SCALE_KEY]: 'poco' }, 20_000, 10_000],
  ])('%s', (_case, config, answerMs, logoutMs) => {
    resetConfigForTests({ BASE_URL: ROOT, ...config });
    // The answer and body waits share one figure, so it is expected twice; logout has a shorter
    // one.
    expect([answerDeadlineMs(), bodyIdleDeadlineMs(), logoutDeadlineMs()]).toEqual([
      answerMs,
      answerMs,
      logoutMs,
    ]);
  });
});
