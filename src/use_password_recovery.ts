/*
 * Takes the user through a password recovery: ask for a code, verify it, then set a new password.
 * The four requests share one runner, which sends the current fields and then calls a success
 * callback, calls a refusal callback or shows a no-connection bar. Successes set two flags from
 * which the visible step is derived, and sending or resending a code also starts the resend
 * countdown. A successful reset leaves the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showCustomDialog } from './modals/modal';
import { useAppNavigation } from './navigation/navigation';
import type { RecoveryFields } from './password_recovery_requests';
import {
  changeForgottenPassword,
  requestCode,
  resendCode,
  verifyCode,
} from './password_recovery_requests';
import { palette } from './theme/palette';
import { useResendCountdown } from './use_resend_countdown';
import { showMessageBar } from './widgets/message_bar';

const MESSAGE_BAR_MS = 4000;

export const NO_CONNECTION_TEXT =
  'No se pudo completar la solicitud. Revisa tu conexión e inténtalo de nuevo.';

export type RecoveryStep = 'request' | 'verify' | 'reset';

/** State and the four requests of the password recovery. */
export function usePasswordRecovery() {
  const navigation = useAppNavigation();
  const [fields, setFields] = useState<RecoveryFields>({
    email: '',
    code: '',
    newPassword: '',
    confirmation: '',
  });
  const [codeSent, setCodeSent] = useState(false);
  const [codeVerified, setCodeVerified] = useState(false);
  const countdown = useResendCountdown();
  // Taken out of the countdown object so that the callbacks below depend on this function alone,
  // not on the object that also carries the seconds.
  const { startResendTimer } = countdown;

  // Answers that arrive after the screen has gone must not start timers or move steps.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const setField = useCallback((name: keyof RecoveryFields, value: string) => {
    // Building on the current state rather than on a captured copy keeps two changes made before
    // the next render, and lets the callback have no dependencies.
    setFields((current) => ({ ...current, [name]: value }));
  }, []);

  /** Runs one request; a request that cannot be completed leaves everything as it is. */
  const attempt = useCallback(
    async (
      call: (fields: RecoveryFields) => Promise<boolean>,
      onSuccess: (fields: RecoveryFields) => void,
      onRefusal: () => void,
    ) => {
      // This snapshot is both what is sent and what the success callback gets, so the dialog names
      // the address the code was requested for even if the email is edited during the wait.
      const sent = fields;
      let accepted: boolean;
      try {
        accepted = await call(sent);
      } catch {
        // A thrown error means the request could not be completed, while a refusal is an ordinary
        // false. The check is needed because the bar is not tied to this screen and would
        // otherwise appear over the next one.
        if (mounted.current)
          showMessageBar(NO_CONNECTION_TEXT, {
            backgroundColor: palette.messageBarFailure,
            durationMs: MESSAGE_BAR_MS,
          });
        return;
      }
      if (!mounted.current) return;
      if (accepted) onSuccess(sent);
      else onRefusal();
    },
    [fields],
  );

  const recoverPassword = useCallback(
    () =>
      attempt(
        requestCode,
        (sent) => {
          void showCustomDialog(
            `Se ha enviado un código OTP a ${sent.email.trim()}`,
            'Código OTP enviado',
            'success',
          );
          // The dialog is not awaited, so the step changes and the countdown starts while it is
          // still open.
          setCodeSent(true);
          startResendTimer();
        },
        () =>
          showMessageBar('Error al enviar el código OTP', {
            backgroundColor: palette.messageBarFailure,
            durationMs: MESSAGE_BAR_MS,
          }),
      ),
    [attempt, startResendTimer],
  );

  const verifyOtp = useCallback(
    () =>
      attempt(
        verifyCode,
        () => {
          void showCustomDialog(
            'El código OTP ha sido verificado exitosamente.',
            'OTP verificado',
            'success',
          );
          setCodeVerified(true);
        },
        () => void showCustomDialog('OTP incorrecto o expirado', 'Error', 'error'),
      ),
    [attempt],
  );

  // No flag changes here: the step stays at 'verify' and only the countdown starts again.
  const resendPassword = useCallback(
    () =>
      attempt(
        resendCode,
        (sent) => {
          void showCustomDialog(
            `Se ha reenviado el código OTP a ${sent.email.trim()}`,
            'Código OTP reenviado',
            'success',
          );
          startResendTimer();
        },
        () => void showCustomDialog('Error al reenviar el código OTP', 'Error', 'error'),
      ),
    [attempt, startResendTimer],
  );

  // Only success closes the screen; after a refusal the typed passwords remain and can be
  // corrected.
  const resetPassword = useCallback(
    () =>
      attempt(
        changeForgottenPassword,
        () => {
          // The bar lives in the app-level host, so it stays up on the login screen below.
          showMessageBar('Contraseña restablecida correctamente', { durationMs: MESSAGE_BAR_MS });
          navigation.close();
        },
        () => showMessageBar('Error al restablecer la contraseña', { durationMs: MESSAGE_BAR_MS }),
      ),
    [attempt, navigation],
  );

  // With codeSent false the step is 'request'; with it true and codeVerified false it is 'verify';
  // with both true it is 'reset'. The flags are only ever set to true here, so the flow starts
  // over only with a fresh mount.
  const step: RecoveryStep = !codeSent ? 'request' : !codeVerified ? 'verify' : 'reset';

  return {
    fields,
    setField,
    step,
    seconds: countdown.seconds,
    resendAvailable: countdown.resendAvailable,
    recoverPassword,
    verifyOtp,
    resendPassword,
    resetPassword,
    close: navigation.close,
  };
}
