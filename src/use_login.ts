/*
 * Holds the login form's state and carries a sign-in attempt from the typed fields to the next
 * screen. On mount, a stored flag decides whether the remembered username and password are read
 * back into the form. A login attempt stops early on blank fields; otherwise it gets the device
 * id, calls signIn and lets the outcome's kind choose between navigation and an error dialog.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { EMPTY_FIELDS_MESSAGE, signIn } from './login_request';
import { showCustomDialog } from './modals/modal';
import { useAppNavigation } from './navigation/navigation';
import { getDeviceId } from './platform/device_id';
import { logger } from './platform/logger';
import { StorageKeys } from './services/storage_keys';
import { StorageService } from './services/storage_service';

function logBackgroundError(error: unknown): void {
  logger.error('Fallo al guardar datos de la sesión', error);
}

/** State and actions of the login screen. */
export function useLogin() {
  const navigation = useAppNavigation();
  // One instance for the life of the screen: the loading effect depends on it, and a new one per
  // render would read the credentials again and overwrite what the user is typing.
  const storage = useMemo(() => new StorageService(), []);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // React can run the cleanup and then the effect again on the same instance (Strict Mode in
    // development), which would otherwise leave the ref at false.
    mounted.current = true;
    const loadCredentials = async () => {
      const remembered = (await storage.readBool(StorageKeys.rememberMe)) ?? false;
      if (remembered) {
        const username = await storage.readString(StorageKeys.rememberedUsername);
        const secret = await storage.readString(StorageKeys.rememberedPassword);
        // Both reads finish before either field is set, and a stored null leaves its field as it
        // is.
        if (!mounted.current) return;
        if (username !== null) setEmail(username);
        if (secret !== null) setPassword(secret);
      }
      if (mounted.current) setRememberMe(remembered);
    };
    loadCredentials().catch((error: unknown) =>
      logger.error('No se pudieron leer las credenciales recordadas', error),
    );
    return () => {
      mounted.current = false;
    };
  }, [storage]);

  /** Only the flag changes; the store follows at the next successful login. */
  const handleRememberMeChange = (value?: boolean | null) => setRememberMe(value ?? false);

  const login = async () => {
    // Trimming is only for this test: "  " counts as empty, but signIn receives the text exactly
    // as typed.
    if (email.trim() === '' || password.trim() === '') {
      void showCustomDialog(EMPTY_FIELDS_MESSAGE, 'Error', 'error');
      return;
    }
    const deviceId = await getDeviceId();
    const outcome = await signIn(
      storage,
      { email, password, rememberMe, deviceId },
      logBackgroundError,
    );
    switch (outcome.kind) {
      case 'signed-in':
        navigation.replace('RoleHome');
        return;
      case 'empty-fields':
        void showCustomDialog(EMPTY_FIELDS_MESSAGE, 'Error', 'error');
        return;
      case 'refused':
        void showCustomDialog(outcome.message, 'Error', 'error');
        // Only a refusal clears the password; after a connection error it stays, so the same
        // attempt can be repeated.
        if (mounted.current) setPassword('');
        return;
      case 'connection-error':
        void showCustomDialog(outcome.message, 'Error', 'error');
    }
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    rememberMe,
    handleRememberMeChange,
    login,
    forgotPassword: () => navigation.push('ForgotPassword'),
    register: () => navigation.push('SelectRolRegister'),
    close: navigation.close,
  };
}
