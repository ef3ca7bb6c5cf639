/*
 * Pairs each call a screen sends from a button with what a test needs to provoke it and to
 * recognise its failure. The entries are plain data except for `reach`, which acts on whatever is
 * currently rendered, so the screen must be mounted before it runs. `reach` stops short of
 * pressing `button`, and an entry without it is ready for the press as mounted. Steps inside
 * `reach` are awaited in turn because later ones depend on what earlier ones put on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type * as ImagePicker from 'expo-image-picker';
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
import type { ProfileRecord } from '@/shared/models/profile';

import { answerNextPick } from './image_picker_double';
import { clientRecord } from './profile_test_records';
import { closeAllDialogs } from './screen_doubles';

// Screens that send a call from a button, brought to the press; imported only by tests, which
// mock '@/shared/device/date_picker' themselves.

/** The gallery's next pick is this picture. */
export function pickNext(uri: string): void {
  answerNextPick({
    canceled: false,
    assets: [{ uri, width: 1, height: 1 } as ImagePicker.ImagePickerAsset],
  });
}

/**
 * The lookup throws at once when no button, or more than one, has this name, so anything that
 * appears later must be awaited first.
 */
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Hands the whole text over in one change, replacing what was there. A string label must match in
 * full, so 'Nueva Contraseña' does not also find 'Confirmar Nueva Contraseña'.
 */
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export interface ScreenCall {
  screen: ComponentType<object>;
  route: RouteName;
  /** The call that is never answered the first time. */
  stalled: string;
  /** The screen's own text for a connection that failed. */
  text: string;
  /** The button that sends the call; pressed again once the text is closed. */
  button: string;
  /**
   * Independent of `signedIn`: the licence upload is signed in yet gives no record here.
   */
  profile?: ProfileRecord;
  signedIn?: boolean;
  /** Brings the screen to the moment before the press. */
  reach?: () => Promise<void>;
  /** Calls sent only after the stalled one's answer. */
  follows?: string[];
}

/** The login screen with its fields filled, where `stalled` is the sign-in or the avatar read after it. */
function loginCall(stalled: string): ScreenCall {
  // One press leads to both calls, so text and button are shared. With 'POST /login' stalled, the
  // avatar read is still to come and is listed in `follows`; with 'GET /app/profile' stalled, the
  // list is empty.
  return {
    screen: LoginScreen,
    route: '/login',
    stalled,
    follows: stalled === 'POST /login' ? ['GET /app/profile'] : [],
    text: 'Error de conexión con los servidores de Velko. El servidor no respondió a tiempo.',
    button: 'Iniciar sesión',
    reach: async () => {
      await type('Correo electrónico', 'ana@velko.test');
      await type('Contraseña', 'secreto');
    },
  };
}

/** Each screen's call that a button sends, and how the screen reports a failed connection. */
export const SCREEN_CALLS: [string, ScreenCall][] = [
  ['login', loginCall('POST /login')],
  ["login's avatar read", loginCall('GET /app/profile')],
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
    'recovery code check',
    {
      screen: ForgotPasswordScreen,
      route: 'ForgotPassword',
      stalled: 'POST /auth/otp/verify',
      text: NO_CONNECTION_TEXT,
      button: 'Verificar OTP',
      // This sends the code request itself, so that call needs a successful answer even though
      // only the check is listed as stalled. The confirmation has to appear before the dialogs are
      // closed and the code is typed.
      reach: async () => {
        await type('Correo electrónico', 'ana@velko.test');
        await press('Enviar código OTP');
        await screen.findByText('Código OTP enviado');
        await closeAllDialogs();
        await type('Código OTP', '123456');
      },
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
      // Only waits for the loaded name to reach its field; `void` drops the found element to fit
      // Promise<void>.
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
      follows: ['PUT /app/profile/socio-independiente'],
      text: 'Ha ocurrido un error: El servidor no respondió a tiempo.',
      button: 'Guardar cambios',
      // The pick is answered through a promise, so the press alone does not prove the picture has
      // arrived. The remove button does; the pattern fixes only the start of its name.
      reach: async () => {
        await screen.findByDisplayValue('Carlos Méndez');
        pickNext('file:///c/l.jpg');
        await press('Licencia médica');
        await screen.findByRole('button', { name: /^Quitar imagen/ });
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
      // Typing waits until the profile's name is shown. The new password goes in twice with the
      // same value.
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
      // The pick is queued after the current picture shows and before the press that opens the
      // picker.
      reach: async () => {
        await screen.findByTestId('avatar-picture');
        pickNext('file:///c/a.jpg');
        await press('Editar avatar');
      },
    },
  ],
];
