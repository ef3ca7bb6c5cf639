/*
 * Drives the screens of `SCREEN_CALLS` against a backend where one call either never answers or is
 * refused with a 429, and checks what the person is told. A case saves tokens if it needs a
 * session, serves its backend, renders the screen, runs its optional `reach` steps and presses its
 * button. The unanswered calls run on a controlled clock, stepped to just before and just after
 * the deadline. Dialogs are read from their store rather than from the drawn tree, so they have to
 * be cleared between reports.
 */
import { act, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { NO_CONNECTION_TEXT } from '@/features/password_recovery/use_password_recovery';
import { UpdatePerfilIndependienteView } from '@/features/profile/editors/update_perfil_independiente_view';
import { ANSWER_DEADLINE_MS } from '@/shared/api/deadlines';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { currentResultDialogs } from '@/ui/dialogs/result_dialog_store';
import { renderScreen } from '@test/render';
import { press, SCREEN_CALLS } from '@test/screen_calls';
import { clearHosts } from '@test/screen_doubles';
import { runClock, withNetworkClock } from '@test/stalled_answers';
import { callsOf, serveAllBut, serveScreens } from '@test/stalling_backend';

// Jest lifts `jest.mock` above the imports, so the factory requires its double itself instead of
// using an imported name.
jest.mock(
  '@/features/client_map/dashboard_client_view',
  () => require('@test/screen_doubles').clientMapDouble,
);
jest.mock('@/shared/device/date_picker', () => require('@test/screen_doubles').datePickerDouble);

const ROOT = 'https://api.test/api';

/** As the server refuses: its usual refusal body, with the wait in Retry-After. */
const tooMany = () =>
  HttpResponse.json(
    { success: false, status: 'error', message: 'Demasiados intentos de inicio de sesión.' },
    { status: 429, headers: { 'Retry-After': '95' } },
  );

/**
 * A message bar counts by its presence and stands for `NO_CONNECTION_TEXT`, so both ways of
 * reporting compare with the one `c.text`. Because it is a list, a failure reported twice, by
 * dialog and by bar, does not pass as one.
 */
const reported = () => [
  ...currentResultDialogs().map((dialog) => dialog.message),
  ...screen.queryAllByTestId('message-bar').map(() => NO_CONNECTION_TEXT),
];

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(async () => {
  await clearHosts();
  jest.restoreAllMocks();
  resetConfigForTests();
});
describe('a call that is never answered', () => {
  withNetworkClock();

  it.each(SCREEN_CALLS)(
    '%s: after 20 s shows its connection text in Spanish, and its button sends again',
    async (_name, c) => {
      jest.spyOn(logger, 'error').mockImplementation(() => undefined);
      jest.spyOn(logger, 'info').mockImplementation(() => undefined);
      if (c.signedIn) await StorageService.saveTokens('old-access', 'refresh-1');
      const sent = serveAllBut([c.stalled], c.profile);
      await renderScreen(c.screen, {
        name: c.route,
        below: ['/onboardingScreen'],
        others: ['RoleHome'],
      });
      await c.reach?.();
      // Counts from the start of the test, so the second press is expected to bring it to 2, not
      // back to 1.
      const count = () => callsOf(sent).filter((call) => call === c.stalled).length;
      await press(c.button);
      await act(() => runClock(0));
      expect(count()).toBe(1);

      // With the 20 s deadline this stops at 19.5 s, where nothing may be reported yet; the next
      // step of 1 s ends at 20.5 s, just past it. Together they pin the deadline to within half a
      // second on either side.
      await act(() => runClock(ANSWER_DEADLINE_MS - 500));
      expect(reported()).toEqual([]);
      await act(() => runClock(1_000));
      expect(reported()).toEqual([c.text]);

      // The first report is taken away before the button is pressed again, as a person would close
      // it.
      await clearHosts();
      await press(c.button);
      await act(() => runClock(0));
      expect(count()).toBe(2);
    },
  );

  it('while an editor reads the profile, ends its spinner after 20 s and says so', async () => {
    jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    await StorageService.saveTokens('old-access', 'refresh-1');
    serveAllBut(['GET /app/profile']);
    await renderScreen(UpdatePerfilIndependienteView, {
      name: 'UpdatePerfilIndependiente',
      below: ['RoleHome'],
    });
    // The same half-second margins as above: the spinner must still turn at 19.5 s and be gone at
    // 20.5 s.
    await act(() => runClock(ANSWER_DEADLINE_MS - 500));
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    await act(() => runClock(1_000));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('load-failed-notice')).toBeOnTheScreen();
    expect(currentResultDialogs().map((dialog) => dialog.message)).toEqual([
      'Ha ocurrido un error',
    ]);
  });
});

// A refused avatar read does not stop a login, so it has nothing to say.
const REPORTING_REFUSALS = SCREEN_CALLS.filter(([name]) => name !== "login's avatar read");

describe('a call refused for too many attempts', () => {
  it.each(REPORTING_REFUSALS)(
    '%s: says how long to wait, instead of its own refusal text',
    async (_name, c) => {
      jest.spyOn(logger, 'info').mockImplementation(() => undefined);
      if (c.signedIn) await StorageService.saveTokens('old-access', 'refresh-1');
      serveScreens({ [c.stalled]: tooMany }, c.profile);
      await renderScreen(c.screen, {
        name: c.route,
        below: ['/onboardingScreen'],
        others: ['RoleHome'],
      });
      await c.reach?.();
      await press(c.button);
      // The refusal asks for 95 seconds, which is more than one minute, so the text must say 2; a
      // text of 1 minute would send the person back too early.
      await screen.findByText('Demasiados intentos. Vuelve a intentarlo en 2 minutos.');
      expect(currentResultDialogs().map((dialog) => [dialog.title, dialog.message])).toEqual([
        ['Error', 'Demasiados intentos. Vuelve a intentarlo en 2 minutos.'],
      ]);
      expect(screen.queryByTestId('message-bar')).toBeNull();
    },
  );

  it('keeps the password typed at the login, which the server never checked', async () => {
    serveScreens({ 'POST /login': tooMany });
    // Relies on the login being the first entry of `SCREEN_CALLS`; another entry placed before it
    // would make this test open the wrong screen.
    const [, login] = SCREEN_CALLS[0];
    await renderScreen(login.screen, {
      name: login.route,
      below: ['/onboardingScreen'],
      others: ['RoleHome'],
    });
    await login.reach?.();
    await press(login.button);
    await screen.findByText('Demasiados intentos. Vuelve a intentarlo en 2 minutos.');
    expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('secreto');
  });
});
