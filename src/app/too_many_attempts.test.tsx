/*
 * Answers one call per screen with status 429 and checks that the user is told how long to wait.
 * The table reuses the screen descriptions in SCREEN_CALLS: sign in if needed, render, reach the
 * button, press it. The wait must appear in exactly one dialog, with no message bar beside it. A
 * last test makes sure that the login form keeps its password after such a refusal.
 */
import { act, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { resetConfigForTests } from '@/shared/config/config_asset';
import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { closeTopDialog, currentDialogs } from '@/ui/dialogs/dialog_store';
import { hideMessageBar } from '@/ui/widgets/message_bar';
import { renderScreen } from '@test/render';
import { press, SCREEN_CALLS } from '@test/screen_calls';
import { serveScreens } from '@test/stalling_backend';

jest.mock('@/features/client_map/dashboard_client_view', () => ({
  DashboardClientView: () => null,
}));
jest.mock('@/shared/device/date_picker', () => ({ pickDate: jest.fn(async () => null) }));
jest.mock('@/shared/api/file_part', () => ({
  filePart: async (path: string) => ({
    value: new Blob(['png'], { type: 'application/octet-stream' }),
    name: path.split('/').pop(),
  }),
}));

const ROOT = 'https://api.test/api';

/** As the server refuses: its usual refusal body, with the wait in Retry-After. */
const tooMany = () =>
  HttpResponse.json(
    { success: false, status: 'error', message: 'Demasiados intentos de inicio de sesión.' },
    { status: 429, headers: { 'Retry-After': '95' } },
  );

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(async () => {
  // Dialogs and the bar live in shared stores outside the rendered tree, so they are emptied here;
  // a leftover dialog would break the exact comparison in the next test.
  while (closeTopDialog());
  await act(async () => hideMessageBar());
  jest.restoreAllMocks();
  resetConfigForTests();
});

// A refused avatar read does not stop a login, so it has nothing to say.
const REPORTING_REFUSALS = SCREEN_CALLS.filter(([name]) => name !== "login's avatar read");

describe('a call refused for too many attempts', () => {
  it.each(REPORTING_REFUSALS)(
    '%s: says how long to wait, instead of its own refusal text',
    async (_name, c) => {
      jest.spyOn(logger, 'info').mockImplementation(() => undefined);
      if (c.signedIn) await new StorageService().saveTokens('old-access', 'refresh-1');
      // Only the row's own call is replaced by the refusal, so whatever the screen needs before
      // the press can still succeed.
      serveScreens({ [c.stalled]: tooMany }, c.profile);
      await renderScreen(c.screen, { name: c.route, below: ['/onboardingScreen'] });
      await c.reach?.();
      await press(c.button);
      // Retry-After is 95 seconds, about 1.58 minutes, and the text gives it as 2 whole minutes.
      await screen.findByText('Demasiados intentos. Vuelve a intentarlo en 2 minutos.');
      // Comparing the full list also rules out a second dialog with the message from the refusal
      // body.
      expect(currentDialogs().map((dialog) => [dialog.title, dialog.message])).toEqual([
        ['Error', 'Demasiados intentos. Vuelve a intentarlo en 2 minutos.'],
      ]);
      expect(screen.queryByTestId('message-bar')).toBeNull();
    },
  );

  it('keeps the password typed at the login, which the server never checked', async () => {
    serveScreens({ 'POST /login': tooMany });
    // Relies on the login being the first row of SCREEN_CALLS; a row placed before it would make
    // this test open another screen.
    const [, login] = SCREEN_CALLS[0];
    await renderScreen(login.screen, { name: login.route, below: ['/onboardingScreen'] });
    await login.reach?.();
    await press(login.button);
    await screen.findByText('Demasiados intentos. Vuelve a intentarlo en 2 minutos.');
    // Read after the dialog has appeared, when the refusal has been handled and any clearing of
    // the field would show.
    expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('secreto');
  });
});
