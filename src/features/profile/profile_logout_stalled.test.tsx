/*
 * Presses the logout button of a profile tab while the server stalls, and checks that logout still
 * ends at ten seconds. Each case scripts the answers per path through serve, which also records
 * the calls and whether they were aborted. The test then moves the clock to just before the limit,
 * onto it and well past it, looking at the route, the stored tokens and the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { ROOT } from '@test/account_test_server';
import { secureStoreSnapshot } from '@test/fake_secure_store';
import { server } from '@test/msw_server';
import { renderScreen, stackRouteNames } from '@test/render';
import { answerAfter, neverAnswer, runClock, withNetworkClock } from '@test/stalled_answers';

import { PerfilEmpresaView } from './perfil_empresa_view';

type Step = () => Promise<Response>;

const expired = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
const renewed = () => HttpResponse.json({ access_token: 'fresh-access' });

/** Each call of a path takes the next of its steps; every call is recorded with its abort. */
function serve(steps: Record<string, Step[]>) {
  const calls: { path: string; aborted: boolean }[] = [];
  server.use(
    ...Object.entries(steps).map(([path, answers]) =>
      http.post(ROOT + path, ({ request }) => {
        const call = { path, aborted: false };
        calls.push(call);
        request.signal.addEventListener('abort', () => (call.aborted = true));
        // Steps are used up as calls arrive. A call beyond the script is left hanging but is
        // already recorded, so it shows up in the comparison with the expected paths.
        return (answers.shift() ?? neverAnswer)();
      }),
    ),
  );
  return calls;
}

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(() => {
  jest.restoreAllMocks();
  resetConfigForTests();
});
withNetworkClock();

describe('a logout on a network that stalls', () => {
  // The limit covers the whole logout, not each call. In the last case the 401 comes at 1 s and
  // the renewal at 1 + 6 = 7 s, which leaves the resend only 3 s.
  it.each<[string, Record<string, Step[]>, string[]]>([
    ['its call is never answered', { '/logout': [neverAnswer] }, ['/logout']],
    [
      'its call is refused as expired after 6 s and the renewal never answered',
      { '/logout': [() => answerAfter(6_000, expired)], '/refresh-token': [neverAnswer] },
      ['/logout', '/refresh-token'],
    ],
    [
      'the renewal comes after 7 s and the resend is never answered',
      {
        '/logout': [() => answerAfter(1_000, expired), neverAnswer],
        '/refresh-token': [() => answerAfter(6_000, renewed)],
      },
      ['/logout', '/refresh-token', '/logout'],
    ],
  ])(
    'when %s, ends within 10 s: the session wiped and the login screen on show',
    async (_case, steps, sent) => {
      jest.spyOn(logger, 'info').mockImplementation(() => undefined);
      const storage = StorageService;
      await storage.saveTokens('stored-access', 'stored-refresh');
      await storage.saveUserName('Ana Pérez');
      const calls = serve(steps);
      await renderScreen(PerfilEmpresaView, { name: 'RoleHome', others: ['/login'] });
      await act(() => runClock(0));
      await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
      // At 9.9 s the tab must still be on show, which proves the logout was waiting; the next 100
      // ms reach 10 s exactly.
      await act(() => runClock(9_900));
      expect(stackRouteNames()).toEqual(['RoleHome']);
      await act(() => runClock(100));
      expect(stackRouteNames()).toEqual(['/login']);
      expect(secureStoreSnapshot().access_token).toBeUndefined();
      expect(secureStoreSnapshot().refresh_token).toBeUndefined();
      // The call still in flight was aborted, and nothing was sent after the deadline.
      expect(calls.map((call) => call.path)).toEqual(sent);
      // Only the last call is checked, because in each case it is the one left unanswered.
      expect(calls.at(-1)?.aborted).toBe(true);
      // Another 30 s would bring out a late retry or resend; the number of calls must not grow.
      await act(() => runClock(30_000));
      expect(calls).toHaveLength(sent.length);
    },
  );
});
