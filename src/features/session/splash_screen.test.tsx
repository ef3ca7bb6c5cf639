/*
 * Runs the splash decision and the retry offer through the real session check, with only the HTTP
 * server and the secure store replaced. A test fills the store, sets how the refresh endpoint
 * answers, runs the check, then compares the reported decision or the message bar with what is
 * left in the store. The splash tests run on a faked clock, so the two-second wait and the request
 * timeout pass without real delay. The offer tests run on real timers and share the module state
 * of the offer and the message bar, which is cleared after each of them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { StorageService } from '@/shared/store/storage_service';
import { MessageBarHost } from '@/ui/widgets/message_bar';
import { hideMessageBar } from '@/ui/widgets/message_bar_store';
import { fakeSecureStore, secureStoreSnapshot } from '@test/fake_secure_store';
import { server } from '@test/msw_server';
import { answerAfter, neverAnswer, runClock } from '@test/stalled_answers';

import {
  offerSessionRetry,
  RETRY_LABEL,
  SERVERS_UNREACHABLE_TEXT,
  SESSION_OVER_TEXT,
  withdrawSessionRetry,
} from './session_retry';
import type { SplashDecision } from './splash_screen';
import { checkToken, SPLASH_WAIT_MS } from './splash_screen';

// Jest hoists this call above the imports, so modules loaded by them already get the component
// that renders nothing.
jest.mock('@/features/client_map/dashboard_client_view', () => ({
  DashboardClientView: () => null,
}));

const ROOT = 'https://api.test/api';
const storage = StorageService;

/**
 * Builds a new response for each request through `reply`, since a body can be read only once and a
 * test may change its answer between requests. The returned array is live: it is empty at first
 * and gains one entry per request.
 */
function answerRefresh(reply: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${ROOT}/refresh-token`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

/**
 * Keys are spelled as the store snapshot shows them. Most tests compare with `toEqual`, so a
 * missing, extra or changed key fails them.
 */
const STORED = {
  access_token: 'old-access',
  refresh_token: 'refresh-1',
  user_email: 'ana@velko.test',
  rol: 'cliente',
  name: 'Ana',
  remembered_username: 'ana@velko.test',
};

/** What a wipe leaves: the display name and the remembered credentials. */
const AFTER_WIPE = { name: 'Ana', remembered_username: 'ana@velko.test' };

/**
 * Must write exactly what `STORED` lists, including the role given here as a literal, or the
 * whole-store comparisons fail.
 */
async function storeSession() {
  await storage.saveTokens(STORED.access_token, STORED.refresh_token);
  await storage.saveUserEmail(STORED.user_email);
  await storage.saveUserRol('cliente');
  await storage.saveUserName(STORED.name);
  await storage.writeString('remembered_username', STORED.remembered_username);
}

const quietErrors = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

describe('checkToken', () => {
  beforeEach(() => {
    resetConfigForTests({ BASE_URL: ROOT });
    // The three functions left real let the mocked request and its promises progress while a test
    // awaits `checkToken`; `setTimeout` moves only when a test advances it.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    resetConfigForTests();
  });

  // The last column is the access token expected in the store. The refused replies carry
  // `new-access` in their body too, so finding `old-access` afterwards shows that a 4xx body is
  // not saved.
  it.each([
    ['a renewed session opens the role home', 200, 'RoleHome', 'new-access'],
    ['a refused one (401) opens the welcome screen', 401, '/onboardingScreen', 'old-access'],
    ['a refused one (404) opens the welcome screen', 404, '/onboardingScreen', 'old-access'],
  ])(
    '%s two seconds after the answer, the store kept',
    async (_case, status, destination, token) => {
      await storeSession();
      const bodies = answerRefresh(() =>
        HttpResponse.json({ access_token: 'new-access' }, { status }),
      );
      const go = jest.fn<void, [SplashDecision]>();
      // Resolves once the timer is set, not once `go` is called, so the clock may be advanced only
      // after this await. At 1999 ms nothing has happened; one more millisecond fires it.
      await checkToken(go);
      expect(bodies).toEqual([{ refresh_token: 'refresh-1' }]);
      jest.advanceTimersByTime(SPLASH_WAIT_MS - 1);
      expect(go).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(go).toHaveBeenCalledWith({ destination, serversUnreachable: false });
      expect(secureStoreSnapshot()).toEqual({ ...STORED, access_token: token });
    },
  );

  // Needs a store with no refresh token at the start. The check does not stop at null: it still
  // asks the server, whose 401 counts as a refusal and so keeps the two-second wait.
  it('sends null on an empty store', async () => {
    const bodies = answerRefresh(() => HttpResponse.json({}, { status: 401 }));
    const go = jest.fn();
    await checkToken(go);
    jest.advanceTimersByTime(SPLASH_WAIT_MS);
    expect(bodies).toEqual([{ refresh_token: null }]);
    expect(go).toHaveBeenCalledWith({
      destination: '/onboardingScreen',
      serversUnreachable: false,
    });
  });

  // A phone started in a lift must not lose its session: whatever keeps the server from
  // answering keeps every stored key, and the welcome screen says the servers were not reached.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a 500', () => HttpResponse.json({ message: 'fallo' }, { status: 500 })],
    ['a 503 from a proxy, not JSON', () => new HttpResponse('<html>', { status: 503 })],
    ['a success without a token', () => HttpResponse.json({ token: 'x' })],
    ['a success body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s keeps every key and opens the welcome screen at once', async (_case, reply) => {
    quietErrors();
    await storeSession();
    answerRefresh(reply);
    const go = jest.fn<void, [SplashDecision]>();
    await checkToken(go);
    // No clock is advanced before this, so a decision left to the splash timer would not have
    // arrived yet.
    expect(go).toHaveBeenCalledWith({ destination: '/onboardingScreen', serversUnreachable: true });
    expect(secureStoreSnapshot()).toEqual(STORED);
  });

  it.each([
    ['the refresh token cannot be read', () => fakeSecureStore.getItemAsync],
    ['the renewed token cannot be written', () => fakeSecureStore.setItemAsync],
  ])('a store that fails (%s) is wiped, and the welcome screen opens at once', async (_c, call) => {
    quietErrors();
    await storeSession();
    answerRefresh(() => HttpResponse.json({ access_token: 'new-access' }));
    // Set after `storeSession`, whose own writes would otherwise use up the single rejection.
    // Later store calls work again, so the wipe can go through.
    call().mockRejectedValueOnce(new Error('store unreadable'));
    const go = jest.fn<void, [SplashDecision]>();
    await checkToken(go);
    expect(go).toHaveBeenCalledWith({
      destination: '/onboardingScreen',
      serversUnreachable: false,
    });
    expect(secureStoreSnapshot()).toEqual(AFTER_WIPE);
  });

  it('gives up a refresh never answered after 20 s, keeping the session', async () => {
    quietErrors();
    await storeSession();
    server.use(http.post(`${ROOT}/refresh-token`, neverAnswer));
    const go = jest.fn<void, [SplashDecision]>();
    // Not awaited yet: the promise settles only when the faked clock reaches the limit, so
    // awaiting it here would hang. The two steps below add up to 19,900 + 100 = 20,000 ms.
    const checking = checkToken(go);
    await runClock(19_900);
    expect(go).not.toHaveBeenCalled();
    await runClock(100);
    await checking;
    expect(go).toHaveBeenCalledWith({ destination: '/onboardingScreen', serversUnreachable: true });
    expect(secureStoreSnapshot()).toEqual(STORED);
  });

  it('takes a renewal that comes after 12 s', async () => {
    await storeSession();
    server.use(
      http.post(`${ROOT}/refresh-token`, () =>
        answerAfter(12_000, () => HttpResponse.json({ access_token: 'new-access' })),
      ),
    );
    const go = jest.fn<void, [SplashDecision]>();
    const checking = checkToken(go);
    await runClock(12_000);
    await checking;
    // The wait starts only when the answer is in, so `go` comes at 12 s + 2 s = 14 s.
    await runClock(SPLASH_WAIT_MS);
    expect(go).toHaveBeenCalledWith({ destination: 'RoleHome', serversUnreachable: false });
    expect(secureStoreSnapshot()).toMatchObject({ access_token: 'new-access' });
  });
});

describe('the offer to try the kept session again', () => {
  beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
  afterEach(async () => {
    await act(() => hideMessageBar());
    // Raises the module's offer number, so a retry left over from one test cannot act in the next.
    withdrawSessionRetry();
    resetConfigForTests();
  });

  // Only starts the check; callers must then wait for its visible result. The button is looked up
  // at each press, so the second press finds the renewed offer's button.
  const retry = () => fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));

  async function offer() {
    const openHome = jest.fn();
    await render(<MessageBarHost />);
    await act(() => offerSessionRetry(openHome));
    expect(screen.getByText(SERVERS_UNREACHABLE_TEXT)).toBeTruthy();
    return openHome;
  }

  it('opens the role home once the servers answer, and offers again while they do not', async () => {
    quietErrors();
    await storeSession();
    let reachable = false;
    const bodies = answerRefresh(() =>
      reachable ? HttpResponse.json({ access_token: 'new-access' }) : HttpResponse.error(),
    );
    const openHome = await offer();
    await retry();
    await screen.findByRole('button', { name: RETRY_LABEL });
    expect(openHome).not.toHaveBeenCalled();
    expect(secureStoreSnapshot()).toEqual(STORED);
    reachable = true;
    await retry();
    await waitFor(() => expect(openHome).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // Both attempts send the same refresh token, as the failed one left it in the store.
    expect(bodies).toEqual([{ refresh_token: 'refresh-1' }, { refresh_token: 'refresh-1' }]);
    expect(secureStoreSnapshot()).toMatchObject({ access_token: 'new-access' });
  });

  it('says the session is over when the server refuses it, and keeps the store', async () => {
    await storeSession();
    answerRefresh(() => HttpResponse.json({}, { status: 401 }));
    const openHome = await offer();
    await retry();
    await screen.findByText(SESSION_OVER_TEXT);
    expect(openHome).not.toHaveBeenCalled();
    expect(secureStoreSnapshot()).toEqual(STORED);
  });

  it('does nothing more once withdrawn while its retry waits (the person signed in)', async () => {
    await storeSession();
    let answer: (() => void) | undefined;
    server.use(
      http.post(
        `${ROOT}/refresh-token`,
        () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.error()))),
      ),
    );
    const openHome = await offer();
    await retry();
    // The request must be in flight before the offer is withdrawn, otherwise the test would not
    // cover a late answer. The error sent afterwards would normally bring the offer back.
    await waitFor(() => expect(answer).toBeDefined());
    await act(() => withdrawSessionRetry());
    await act(async () => answer?.());
    // Gives the late answer real time to pass through the session check; without the pause the
    // absence of a bar could be asserted too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(openHome).not.toHaveBeenCalled();
  });
});
