import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '@/features/password_recovery/forgot_password_screen';
import { NO_CONNECTION_TEXT } from '@/features/password_recovery/use_password_recovery';
import { ChangePasswordView } from '@/features/profile/account/change_password_view';
import { UpdateAvatarView } from '@/features/profile/account/update_avatar_view';
import { UpdatePerfilClienteView } from '@/features/profile/editors/update_perfil_cliente_view';
import { UpdatePerfilIndependienteView } from '@/features/profile/editors/update_perfil_independiente_view';
import { ClientRegisterScreen } from '@/features/registration/client_register_screen';
import { LoginScreen } from '@/features/sign_in/login_screen';
import type { RouteName } from '@/navigation/routes';
import { ANSWER_DEADLINE_MS } from '@/shared/api/deadlines';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { logger } from '@/shared/logger';
import type { ProfileRecord } from '@/shared/models/profile';
import { StorageService } from '@/shared/store/storage_service';
import { closeTopDialog, currentDialogs } from '@/ui/dialogs/dialog_store';
import { hideMessageBar } from '@/ui/widgets/message_bar';
import { clientRecord } from '@test/profile_test_records';
import { renderScreen } from '@test/render';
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

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const reported = () => [
  ...currentDialogs().map((dialog) => dialog.message),
  ...screen.queryAllByTestId('message-bar').map(() => NO_CONNECTION_TEXT),
];

interface Case {
  screen: ComponentType<object>;
  route: RouteName;
  /** The call that is never answered the first time. */
  stalled: string;
  /** The screen's own text for a connection that failed. */
  text: string;
  /** The button that sends the call; pressed again once the text is closed. */
  button: string;
  profile?: ProfileRecord;
  signedIn?: boolean;
  /** Brings the screen to the moment before the press. */
  reach?: () => Promise<void>;
}

const CASES: [string, Case][] = [
  [
    'login',
    {
      screen: LoginScreen,
      route: '/login',
      stalled: 'POST /login',
      text: 'Error de conexión con los servidores de Velko. El servidor no respondió a tiempo.',
      button: 'Iniciar sesión',
      reach: async () => {
        await type('Correo electrónico', 'ana@velko.test');
        await type('Contraseña', 'secreto');
      },
    },
  ],
  [
    "login's avatar read",
    {
      screen: LoginScreen,
      route: '/login',
      stalled: 'GET /app/profile',
      text: 'Error de conexión con los servidores de Velko. El servidor no respondió a tiempo.',
      button: 'Iniciar sesión',
      reach: async () => {
        await type('Correo electrónico', 'ana@velko.test');
        await type('Contraseña', 'secreto');
      },
    },
  ],
  [
    'recovery code request',
    {
      screen: ForgotPasswordScreen,
      route: 'ForgotPassword',
      stalled: 'POST /auth/otp/request',
      text: NO_CONNECTION_TEXT,
      button: 'Enviar código OTP',
      reach: () => type('Correo electrónico', 'ana@velko.test'),
    },
  ],
  [
    'client registration',
    {
      screen: ClientRegisterScreen,
      route: 'ClientRegister',
      stalled: 'POST /register',
      text: 'Ha ocurrido un error.',
      button: 'Registrarse',
    },
  ],
  [
    'client profile update',
    {
      screen: UpdatePerfilClienteView,
      route: 'UpdatePerfilCliente',
      signedIn: true,
      profile: clientRecord(),
      stalled: 'PUT /app/profile/cliente',
      text: 'Ha ocurrido un error: El servidor no respondió a tiempo.',
      button: 'Guardar cambios',
      reach: async () => void (await screen.findByDisplayValue('Ana Castillo')),
    },
  ],
  [
    'licence upload',
    {
      screen: UpdatePerfilIndependienteView,
      route: 'UpdatePerfilIndependiente',
      signedIn: true,
      stalled: 'POST /app/profile/documents',
      text: 'Ha ocurrido un error: El servidor no respondió a tiempo.',
      button: 'Guardar cambios',
      reach: async () => {
        await screen.findByDisplayValue('Carlos Méndez');
        jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'file:///c/l.jpg', width: 1, height: 1 } as ImagePicker.ImagePickerAsset],
        });
        await press('Licencia médica');
        await screen.findByRole('button', { name: 'Quitar imagen' });
      },
    },
  ],
  [
    'password change',
    {
      screen: ChangePasswordView,
      route: 'ChangePassword',
      signedIn: true,
      profile: clientRecord(),
      stalled: 'PUT /password',
      text: 'No se pudo conectar con los servidores de Velko. El servidor no respondió a tiempo.',
      button: 'Cambiar Contraseña',
      reach: async () => {
        await screen.findByText('Ana Castillo');
        await type('Contraseña Actual', 'vieja');
        await type('Nueva Contraseña', 'nueva-123');
        await type('Confirmar Nueva Contraseña', 'nueva-123');
      },
    },
  ],
  [
    'avatar upload',
    {
      screen: UpdateAvatarView,
      route: 'UpdateAvatar',
      signedIn: true,
      profile: clientRecord(),
      stalled: 'POST /app/profile/avatar',
      text: 'No se pudo conectar con los servidores de Velko. El servidor no respondió a tiempo.',
      button: 'Guardar cambios',
      reach: async () => {
        await screen.findByTestId('avatar-picture');
        jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'file:///c/a.jpg', width: 1, height: 1 } as ImagePicker.ImagePickerAsset],
        });
        await press('Editar avatar');
      },
    },
  ],
];

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(async () => {
  while (closeTopDialog());
  await act(async () => hideMessageBar());
  jest.restoreAllMocks();
  resetConfigForTests();
});
withNetworkClock();

describe('a call that is never answered', () => {
  it.each(CASES)(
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
      await act(() => runClock(0));
      expect(count()).toBe(1);

      await act(() => runClock(ANSWER_DEADLINE_MS - 500));
      expect(reported()).toEqual([]);
      await act(() => runClock(1_000));
      expect(reported()).toEqual([c.text]);

      await act(async () => {
        while (closeTopDialog());
        hideMessageBar();
      });
      await press(c.button);
      await act(() => runClock(0));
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
    await act(() => runClock(ANSWER_DEADLINE_MS - 500));
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    await act(() => runClock(1_000));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('load-failed-notice')).toBeOnTheScreen();
    expect(currentDialogs().map((dialog) => dialog.message)).toEqual(['Ha ocurrido un error']);
  });
});
