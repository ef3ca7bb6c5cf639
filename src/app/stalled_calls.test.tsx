/*
 * Runs screens against a backend that leaves one chosen call without an answer, and moves a
 * controlled clock past the answer deadline. The table test presses each screen's button, checks
 * that its text appears only once the deadline has passed, then presses again to prove that the
 * screen is still usable. A second test covers a read that a screen starts by itself. Dialogs, the
 * message bar and the configuration outlive a test, so the teardown clears them.
 */
import { act, screen } from '@testing-library/react-native';

import { NO_CONNECTION_TEXT } from '@/features/password_recovery/use_password_recovery';
import { UpdatePerfilIndependienteView } from '@/features/profile/editors/update_perfil_independiente_view';
import { ANSWER_DEADLINE_MS } from '@/shared/api/deadlines';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { closeTopDialog, currentDialogs } from '@/ui/dialogs/dialog_store';
import { hideMessageBar } from '@/ui/widgets/message_bar';
import { renderScreen } from '@test/render';
import { press, SCREEN_CALLS } from '@test/screen_calls';
import { runClock, withNetworkClock } from '@test/stalled_answers';
import { callsOf, serveAllBut } from '@test/stalling_backend';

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

/**
 * Joins both ways of reporting into one list, so a table row needs a single expected text. The bar
 * counts by its presence: each one found adds NO_CONNECTION_TEXT.
 */
const reported = () => [
  ...currentDialogs().map((dialog) => dialog.message),
  ...screen.queryAllByTestId('message-bar').map(() => NO_CONNECTION_TEXT),
];

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(async () => {
  // The loop needs no body: it closes dialogs until closeTopDialog returns a falsy value, so none
  // is left to be counted by the next test.
  while (closeTopDialog());
  await act(async () => hideMessageBar());
  jest.restoreAllMocks();
  resetConfigForTests();
});
withNetworkClock();

describe('a call that is never answered', () => {
  it.each(SCREEN_CALLS)(
    '%s: after 20 s shows its connection text in Spanish, and its button sends again',
    async (_name, c) => {
      jest.spyOn(logger, 'error').mockImplementation(() => undefined);
      jest.spyOn(logger, 'info').mockImplementation(() => undefined);
      if (c.signedIn) await new StorageService().saveTokens('old-access', 'refresh-1');
      const sent = serveAllBut([c.stalled], c.profile);
      await renderScreen(c.screen, { name: c.route, below: ['/onboardingScreen'] });
      await c.reach?.();
      const count = () => callsOf(sent).filter((call) => call === c.stalled).length;
      await press(c.button);
      // Advancing by zero lets the request start without using up any of the deadline.
      await act(() => runClock(0));
      expect(count()).toBe(1);

      // The two steps bracket the deadline. With the 20 s of the title, nothing may show at 19.5 s
      // and the text must be there at 20.5 s.
      await act(() => runClock(ANSWER_DEADLINE_MS - 500));
      expect(reported()).toEqual([]);
      await act(() => runClock(1_000));
      expect(reported()).toEqual([c.text]);

      // The first report is cleared before the second press, so the button is reached as a user
      // would reach it after closing the message.
      await act(async () => {
        while (closeTopDialog());
        hideMessageBar();
      });
      await press(c.button);
      await act(() => runClock(0));
      // A count of 2 shows that the timed-out call released the button; a screen still marked as
      // busy would stay at 1.
      expect(count()).toBe(2);
    },
  );

  it('while an editor reads the profile, ends its spinner after 20 s and says so', async () => {
    jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    await new StorageService().saveTokens('old-access', 'refresh-1');
    serveAllBut(['GET /app/profile']);
    await renderScreen(UpdatePerfilIndependienteView, {
      name: 'UpdatePerfilIndependiente',
      below: ['RoleHome'],
    });
    // The profile read starts with the screen, so no press is needed and the spinner must still be
    // turning just before the deadline.
    await act(() => runClock(ANSWER_DEADLINE_MS - 500));
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    await act(() => runClock(1_000));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('load-failed-notice')).toBeOnTheScreen();
    expect(currentDialogs().map((dialog) => dialog.message)).toEqual(['Ha ocurrido un error']);
  });
});
