/*
 * Holds back the later chunk by hand while the clock runs past the splash's own wait, to see what
 * is drawn between the decision and the arrival of the code. The mocked loader hands its resolver
 * to `deliver`, so a test must render `StartUp` first and call `deliver` afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { SPLASH_WAIT_MS } from '@/features/session/splash_screen';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { server } from '@test/msw_server';
import { runClock, withNetworkClock } from '@test/stalled_answers';

import { AppHosts, StartUp } from './app';

jest.mock('@/features/client_map/dashboard_client_view', () => ({
  DashboardClientView: () => null,
}));

// The code after the splash arrives only when a test lets it, as on a slow network.
let deliver: () => void = () => undefined;
jest.mock('./later_code', () => ({
  loadLaterCode: () =>
    new Promise<void>((done) => (deliver = done)).then(() => jest.requireActual('./later_parts')),
}));

const ROOT = 'https://api.test/api';

// Evaluates the real modules up front, so that after `deliver` the mock finds them in Jest's
// registry and the slow first evaluation does not fall inside a test.
beforeAll(() => jest.requireActual('./later_parts'));
beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(() => resetConfigForTests());
withNetworkClock();

describe('StartUp on a network slower than the splash', () => {
  it('keeps the splash up until the chosen screen can be drawn, never a blank page', async () => {
    server.use(http.post(`${ROOT}/refresh-token`, () => HttpResponse.json({}, { status: 401 })));
    await render(
      <AppHosts>
        <StartUp />
      </AppHosts>,
    );
    // The splash has decided, and the code is still on its way.
    await act(() => runClock(SPLASH_WAIT_MS + 5_000));
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    // The lazy screen's spinner must not replace the splash either, as that would show a second
    // waiting screen.
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    await act(async () => deliver());
    await act(() => runClock(1_000));
    expect(screen.getByTestId('onboarding-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});
