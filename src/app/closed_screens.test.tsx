import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '@/features/password_recovery/forgot_password_screen';
import { UpdatePerfilIndependienteView } from '@/features/profile/editors/update_perfil_independiente_view';
import { PerfilView } from '@/features/profile/perfil_view';
import { CompanyRegisterScreen } from '@/features/registration/company_register_screen';
import { LoginScreen } from '@/features/sign_in/login_screen';
import { navigationRef } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { currentDialogs } from '@/ui/dialogs/dialog_store';
import { secureStoreSnapshot } from '@test/fake_secure_store';
import { renderScreen } from '@test/render';
import { callsOf, serveAllBut } from '@test/stalling_backend';

jest.mock('@/features/client_map/dashboard_client_view', () => ({
  DashboardClientView: () => null,
}));
jest.mock('@/shared/api/file_part', () => ({
  filePart: async (path: string) => ({
    value: new Blob(['png'], { type: 'application/octet-stream' }),
    name: path.split('/').pop(),
  }),
}));

const ROOT = 'https://api.test/api';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

interface Case {
  screen: ComponentType<object>;
  route: RouteName;
  /** The call that is still in flight when the screen is left. */
  stalled: string;
  /** Calls that would follow its answer, and must never be sent. */
  never: string[];
  signedIn?: boolean;
  /** Brings the screen to the moment the stalled call is sent. */
  act?: () => Promise<void>;
}

const CASES: [string, Case][] = [
  [
    'the login, while it signs in',
    {
      screen: LoginScreen,
      route: '/login',
      stalled: 'POST /login',
      never: ['GET /app/profile'],
      act: async () => {
        await type('Correo electrónico', 'ana@velko.test');
        await type('Contraseña', 'secreto');
        await press('Iniciar sesión');
      },
    },
  ],
  [
    'the recovery, while it asks for a code',
    {
      screen: ForgotPasswordScreen,
      route: 'ForgotPassword',
      stalled: 'POST /auth/otp/request',
      never: [],
      act: async () => {
        await type('Correo electrónico', 'ana@velko.test');
        await press('Enviar código OTP');
      },
    },
  ],
  [
    'an editor, while it renews the session before reading the profile',
    {
      screen: UpdatePerfilIndependienteView,
      route: 'UpdatePerfilIndependiente',
      signedIn: true,
      stalled: 'POST /refresh-token',
      never: ['GET /app/profile'],
    },
  ],
  [
    'an editor, while it uploads the licence before sending the profile',
    {
      screen: UpdatePerfilIndependienteView,
      route: 'UpdatePerfilIndependiente',
      signedIn: true,
      stalled: 'POST /app/profile/documents',
      never: ['PUT /app/profile/socio-independiente'],
      act: async () => {
        await screen.findByDisplayValue('Carlos Méndez');
        jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
          canceled: false,
          assets: [
            { uri: 'file:///cache/l.jpg', width: 1, height: 1 } as ImagePicker.ImagePickerAsset,
          ],
        });
        await press('Licencia médica');
        await screen.findByRole('button', { name: 'Quitar imagen' });
        await press('Guardar cambios');
      },
    },
  ],
  [
    'the client profile, while it checks the session',
    {
      screen: PerfilView,
      route: 'RoleHome',
      signedIn: true,
      stalled: 'POST /refresh-token',
      never: ['GET /app/profile'],
    },
  ],
  [
    'a registration form, while it loads the zones',
    {
      screen: CompanyRegisterScreen,
      route: 'CompanyRegister',
      stalled: 'GET /geographic-zones',
      never: [],
    },
  ],
];

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(() => resetConfigForTests());

describe('leaving a screen cancels its calls', () => {
  it.each(CASES)('%s: the call is aborted, nothing follows, nothing is shown', async (_name, c) => {
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    if (c.signedIn) await new StorageService().saveTokens('old-access', 'refresh-1');
    const sent = serveAllBut([c.stalled]);
    await renderScreen(c.screen, { name: c.route, below: ['/onboardingScreen'] });
    await c.act?.();
    await waitFor(() => expect(callsOf(sent)).toContain(c.stalled));

    const store = secureStoreSnapshot();
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(sent.find((entry) => entry.call === c.stalled)?.aborted).toBe(true));
    // Long enough for any answer or next step to have landed.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    const calls = callsOf(sent);
    expect(calls.filter((call) => c.never.includes(call))).toEqual([]);
    expect(currentDialogs()).toEqual([]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(secureStoreSnapshot()).toEqual(store);
  });
});
