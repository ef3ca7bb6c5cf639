import { http, HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { StorageService } from '@/shared/store/storage_service';
import { failSecureStore, secureStoreSnapshot } from '@test/fake_secure_store';
import { server } from '@test/msw_server';
import { answerAfter, neverAnswer, runClock } from '@test/stalled_answers';

import type { SplashDestination } from './splash_screen';
import { checkToken, SPLASH_WAIT_MS } from './splash_screen';

jest.mock('@/features/client_map/dashboard_client_view', () => ({
  DashboardClientView: () => null,
}));

const ROOT = 'https://api.test/api';
const storage = StorageService;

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

async function storeSession() {
  await storage.saveTokens('old-access', 'refresh-1');
  await storage.saveUserEmail('ana@velko.test');
  await storage.saveUserRol('cliente');
  await storage.saveUserName('Ana');
  await storage.writeString('remembered_username', 'ana@velko.test');
}

describe('checkToken', () => {
  beforeEach(() => {
    resetConfigForTests({ BASE_URL: ROOT });
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    resetConfigForTests();
  });

  it.each([
    ['a renewed session opens the role home', 200, 'RoleHome', 'new-access'],
    ['a refused one opens the welcome screen', 401, '/onboardingScreen', 'old-access'],
  ])('%s two seconds after the answer', async (_case, status, destination, token) => {
    await storeSession();
    const bodies = answerRefresh(() =>
      HttpResponse.json({ access_token: 'new-access' }, { status }),
    );
    const go = jest.fn();
    await checkToken(go);
    expect(bodies).toEqual([{ refresh_token: 'refresh-1' }]);
    jest.advanceTimersByTime(SPLASH_WAIT_MS - 1);
    expect(go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledWith(destination);
    expect(secureStoreSnapshot()).toMatchObject({ access_token: token, rol: 'cliente' });
  });

  it('sends null on an empty store', async () => {
    const bodies = answerRefresh(() => HttpResponse.json({}, { status: 401 }));
    const go = jest.fn();
    await checkToken(go);
    jest.advanceTimersByTime(SPLASH_WAIT_MS);
    expect(bodies).toEqual([{ refresh_token: null }]);
    expect(go).toHaveBeenCalledWith('/onboardingScreen');
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a success without a token', () => HttpResponse.json({ token: 'x' })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s wipes the session keys and opens the welcome screen at once', async (_case, reply) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeSession();
    answerRefresh(reply);
    const go = jest.fn();
    await checkToken(go);
    expect(go).toHaveBeenCalledWith('/onboardingScreen');
    expect(secureStoreSnapshot()).toEqual({
      name: 'Ana',
      remembered_username: 'ana@velko.test',
    });
  });

  it('an unreadable store still ends on the welcome screen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failSecureStore();
    const go = jest.fn();
    await checkToken(go);
    expect(go).toHaveBeenCalledWith('/onboardingScreen');
  });

  it('gives up a refresh that is never answered after 20 s, and takes the failure path', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeSession();
    server.use(http.post(`${ROOT}/refresh-token`, neverAnswer));
    const go = jest.fn<void, [SplashDestination]>();
    const checking = checkToken(go);
    await runClock(19_900);
    expect(go).not.toHaveBeenCalled();
    await runClock(100);
    await checking;
    expect(go).toHaveBeenCalledWith('/onboardingScreen');
    expect(secureStoreSnapshot()).toEqual({ name: 'Ana', remembered_username: 'ana@velko.test' });
  });

  it('takes a renewal that comes after 12 s', async () => {
    await storeSession();
    server.use(
      http.post(`${ROOT}/refresh-token`, () =>
        answerAfter(12_000, () => HttpResponse.json({ access_token: 'new-access' })),
      ),
    );
    const go = jest.fn<void, [SplashDestination]>();
    const checking = checkToken(go);
    await runClock(12_000);
    await checking;
    await runClock(SPLASH_WAIT_MS);
    expect(go).toHaveBeenCalledWith('RoleHome');
    expect(secureStoreSnapshot()).toMatchObject({ access_token: 'new-access' });
  });
});
