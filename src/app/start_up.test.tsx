/*
 * Draws the real start-up with a stored session and lets the reply to the token refresh decide
 * where it ends. A renewed token leads to the role's home, while a network error or a 401 leads to
 * the welcome screen. The later chunk is loaded beforehand, so the time measured is that of the
 * splash and the refresh.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { StorageService } from '@/shared/store/storage_service';
import { server } from '@test/msw_server';
import { stackRouteNames } from '@test/render';

import { AppHosts, StartUp } from './app';
import { loadLaterCode } from './later_code';

jest.mock('@/features/client_map/dashboard_client_view', () => ({
  DashboardClientView: () => null,
}));

const ROOT = 'https://api.test/api';
const storage = StorageService;

/**
 * Takes a function rather than a finished response, because a response body can be read just once
 * and a repeated request needs a new one.
 */
function answerRefresh(reply: () => Response) {
  server.use(http.post(`${ROOT}/refresh-token`, () => reply()));
}

async function storeSession() {
  await storage.saveTokens('old-access', 'refresh-1');
  await storage.saveUserEmail('ana@velko.test');
  await storage.saveUserRol('cliente');
  await storage.saveUserName('Ana');
  await storage.writeString('remembered_username', 'ana@velko.test');
}

describe('StartUp', () => {
  // Loaded once up front: a cold load of every screen can outlast the splash's own wait.
  beforeAll(() => loadLaterCode());
  beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
  afterEach(() => resetConfigForTests());

  it.each([
    ['no answer', () => HttpResponse.error(), 'onboarding-screen', '/onboardingScreen'],
    [
      'a refusal',
      () => HttpResponse.json({}, { status: 401 }),
      'onboarding-screen',
      '/onboardingScreen',
    ],
    [
      'a renewed session',
      () => HttpResponse.json({ access_token: 'new-access' }),
      'role-home',
      'RoleHome',
    ],
  ])(
    'after %s opens the stack at the chosen screen, with the splash gone for good',
    async (_case, reply, shownId, route) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await storeSession();
      answerRefresh(reply);
      await render(
        <AppHosts>
          <StartUp />
        </AppHosts>,
      );
      expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
      // The splash stays for a while in real time, so the wait is longer than the library's
      // default of one second.
      await waitFor(() => expect(screen.queryByTestId('splash-screen')).toBeNull(), {
        timeout: 5000,
      });
      expect(await screen.findByTestId(shownId)).toBeOnTheScreen();
      // Comparing the whole list also proves that no other route lies underneath to go back to.
      expect(stackRouteNames()).toEqual([route]);
    },
  );
});
