/*
 * Holds the login form's values and turns its actions into storage reads, a sign-in request and
 * navigation. On mount it fills the form from the remembered credentials; on submit it checks for
 * blanks, hands the attempt to signIn, then opens the role home or returns the text for the
 * dialog.
 */
import { useEffect, useState } from 'react';

import { useAppNavigation } from '@/navigation/navigation';
import { getDeviceId } from '@/shared/device/device_id';
import { logger } from '@/shared/logger';
import { StorageKeys } from '@/shared/store/storage_keys';
import { StorageService } from '@/shared/store/storage_service';
import { showCustomDialog } from '@/ui/dialogs/result_dialog';
import { useSubmit } from '@/ui/dialogs/use_submit';

import { EMPTY_FIELDS_MESSAGE, signIn } from './requests';

/**
 * Receives failures of writes that do not decide the sign-in's result, so they are logged and not
 * shown.
 */
function logBackgroundError(error: unknown): void {
  logger.error('Fallo al guardar datos de la sesión', error);
}

/** State and actions of the login screen. */
export function useLogin() {
  const navigation = useAppNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  // No loading state: the button keeps its look, though a press while one runs sends nothing.
  const { submit, stillMounted } = useSubmit({ showsBusy: false });

  useEffect(() => {
    const loadCredentials = async () => {
      const remembered = (await StorageService.readBool(StorageKeys.rememberMe)) ?? false;
      if (remembered) {
        const username = await StorageService.readString(StorageKeys.rememberedUsername);
        const secret = await StorageService.readString(StorageKeys.rememberedPassword);
        // The reads are asynchronous, so the screen may have closed meanwhile; state is set only
        // while it is mounted.
        if (!stillMounted()) return;
        // A missing key reads as null and leaves the field as it is.
        if (username !== null) setEmail(username);
        if (secret !== null) setPassword(secret);
      }
      if (stillMounted()) setRememberMe(remembered);
    };
    loadCredentials().catch((error: unknown) =>
      logger.error('No se pudieron leer las credenciales recordadas', error),
    );
  }, [stillMounted]);

  /** Only the flag changes; the store follows at the next successful login. */
  const handleRememberMeChange = (value?: boolean | null) => setRememberMe(value ?? false);

  const login = async () => {
    // Trimming serves the check only; the untrimmed texts go on, because signIn remembers them as
    // typed.
    if (email.trim() === '' || password.trim() === '') {
      void showCustomDialog(EMPTY_FIELDS_MESSAGE, 'Error', 'error');
      return;
    }
    await submit({
      request: async (_input, signal) =>
        signIn(
          { email, password, rememberMe, deviceId: await getDeviceId() },
          logBackgroundError,
          signal,
        ),
      // The signed-out screens behind the login are no longer reachable by Back.
      then: () => navigation.startOver('RoleHome'),
      failure: (problem) => {
        // Other failures keep the password, so the user can try again without retyping it.
        if (problem.kind === 'refused') setPassword('');
        return problem.message;
      },
    });
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    rememberMe,
    handleRememberMeChange,
    login,
    // Pushed on top, so Back returns to the login, unlike a successful sign-in.
    forgotPassword: () => navigation.push('ForgotPassword'),
    register: () => navigation.push('SelectRolRegister'),
    close: navigation.close,
  };
}
