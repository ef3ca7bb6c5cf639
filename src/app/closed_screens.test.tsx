import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { UpdatePerfilIndependienteView } from '@/features/profile/editors/update_perfil_independiente_view';
import { PerfilView } from '@/features/profile/perfil_view';
import { CompanyRegisterScreen } from '@/features/registration/company_register_screen';
import { navigationRef } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { logger } from '@/shared/logger';
import type { ProfileRecord } from '@/shared/models/profile';
import { StorageService } from '@/shared/store/storage_service';
import { currentResultDialogs } from '@/ui/dialogs/result_dialog_store';
import { secureStoreSnapshot } from '@test/fake_secure_store';
import { nativeCalls } from '@test/react_native_networking_double';
import { renderScreen } from '@test/render';
import { press, SCREEN_CALLS } from '@test/screen_calls';
import { callsOf, serveAllBut } from '@test/stalling_backend';

jest.mock(
  '@/features/client_map/dashboard_client_view',
  () => require('@test/screen_doubles').clientMapDouble,
);
jest.mock('@/shared/device/date_picker', () => require('@test/screen_doubles').datePickerDouble);

const ROOT = 'https://api.test/api';

interface Case {
  screen: ComponentType<object>;
  route: RouteName;
  /** The call that is still in flight when the screen is left. */
  stalled: string;
  /** Calls that would follow its answer, and must never be sent. */
  follows?: string[];
  signedIn?: boolean;
  profile?: ProfileRecord;
  /** Brings the screen to the moment the stalled call is sent (a load needs nothing). */
  send?: () => Promise<void>;
}

/** Every call a button sends, and the calls screens make as they open. */
const CASES: [string, Case][] = [
  ...SCREEN_CALLS.map(([name, call]): [string, Case] => [
    `${name}, sent by its button`,
    {
      ...call,
      send: async () => {
        await call.reach?.();
        await press(call.button);
      },
    },
  ]),
  [
    'an editor, while it renews the session before reading the profile',
    {
      screen: UpdatePerfilIndependienteView,
      route: 'UpdatePerfilIndependiente',
      signedIn: true,
      stalled: 'POST /refresh-token',
      follows: ['GET /app/profile'],
    },
  ],
  [
    'the client profile, while it checks the session',
    {
      screen: PerfilView,
      route: 'RoleHome',
      signedIn: true,
      stalled: 'POST /refresh-token',
      follows: ['GET /app/profile'],
    },
  ],
  [
    'a registration form, while it loads the zones',
    { screen: CompanyRegisterScreen, route: 'CompanyRegister', stalled: 'GET /geographic-zones' },
  ],
];

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(() => {
  jest.restoreAllMocks();
  resetConfigForTests();
});

describe('leaving a screen cancels its calls', () => {
  it.each(CASES)('%s: the call is aborted, nothing follows, nothing is shown', async (_name, c) => {
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    if (c.signedIn) await StorageService.saveTokens('old-access', 'refresh-1');
    const sent = serveAllBut([c.stalled], c.profile);
    await renderScreen(c.screen, { name: c.route, below: ['/onboardingScreen'] });
    await c.send?.();
    await waitFor(() => expect(callsOf(sent)).toContain(c.stalled));

    const store = secureStoreSnapshot();
    await act(async () => navigationRef.goBack());
    // A screen with edits asks first; leaving anyway is what is under test.
    const discard = screen.queryByRole('button', { name: 'Descartar' });
    if (discard) await fireEvent.press(discard);
    await waitFor(() => expect(sent.find((entry) => entry.call === c.stalled)?.aborted).toBe(true));
    // An upload is given up on the native side too.
    expect(nativeCalls().filter((call) => !call.aborted)).toEqual([]);
    // Long enough for any answer or next step to have landed.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(callsOf(sent).filter((call) => c.follows?.includes(call))).toEqual([]);
    expect(currentResultDialogs()).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    // A late answer writes nothing; a sign-in that was under way may only take its session back.
    const written = Object.entries(secureStoreSnapshot()).filter(([key, v]) => store[key] !== v);
    expect(written).toEqual([]);
  });
});
