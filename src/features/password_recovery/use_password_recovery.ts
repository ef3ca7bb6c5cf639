/*
 * Keeps the recovery's typed fields and progress, and sends its requests through one helper,
 * `attempt`. The helper passes the whole field record to the API call, then runs that action's
 * success or refusal handler. Success in the first two steps sets a flag from which the current
 * step is worked out, while a successful reset closes the screen. Sending and resending a code
 * also restart the countdown that governs the resend link.
 */
import { useCallback, useState } from 'react';

import { useAppNavigation } from '@/navigation/navigation';
import type { RecoveryFields } from '@/shared/api/password_recovery';
import {
  changeForgottenPassword,
  requestCode,
  resendCode,
  verifyCode,
} from '@/shared/api/password_recovery';
import type { ApiResult } from '@/shared/api/result';
import { tooManyAttemptsText } from '@/shared/api/too_many_attempts';
import { palette } from '@/shared/theme/palette';
import { showCustomDialog } from '@/ui/dialogs/result_dialog';
import { useSubmit } from '@/ui/dialogs/use_submit';
import { showMessageBar } from '@/ui/widgets/message_bar_store';

import { useResendCountdown } from './use_resend_countdown';

const MESSAGE_BAR_MS = 4000;

export const NO_CONNECTION_TEXT =
  'No se pudo completar la solicitud. Revisa tu conexión e inténtalo de nuevo.';

export type RecoveryStep = 'request' | 'verify' | 'reset';

/** State and the four requests of the password recovery. */
export function usePasswordRecovery() {
  const navigation = useAppNavigation();
  // One record serves all the steps because each API call receives it whole: verifyCode gets the
  // email along with the code, and changeForgottenPassword gets both together with the new
  // password.
  const [fields, setFields] = useState<RecoveryFields>({
    email: '',
    code: '',
    newPassword: '',
    confirmation: '',
  });
  // This flag and codeVerified go only from false to true, so the flow never steps back; a fresh
  // start needs the hook to be mounted again.
  const [codeSent, setCodeSent] = useState(false);
  const [codeVerified, setCodeVerified] = useState(false);
  const countdown = useResendCountdown();
  // Taken out of `countdown` because that object is new on every render, while this function is
  // memoised. Callbacks depending on the whole object would be rebuilt at each tick.
  const { startResendTimer } = countdown;

  // Answers that arrive after the screen has gone must not start timers or move steps.
  const { submit } = useSubmit({ showsBusy: false });

  const setField = useCallback((name: keyof RecoveryFields, value: string) => {
    // Builds on the current state rather than on `fields` from a render, so two changes in a row
    // both survive and setField needs no dependencies.
    setFields((current) => ({ ...current, [name]: value }));
  }, []);

  /** Runs one request; a request that cannot be completed leaves everything as it is. */
  const attempt = useCallback(
    (
      call: (fields: RecoveryFields, signal: AbortSignal) => Promise<ApiResult<void>>,
      onSuccess: (fields: RecoveryFields) => void,
      onRefusal: () => void,
    ) => {
      // The request and the success text use the same record, even if a field is edited while the
      // answer is pending. The dialog thus names the address that was actually sent.
      const sent = fields;
      return submit({
        request: (_input, signal) => call(sent, signal),
        then: () => onSuccess(sent),
        failure: (problem) => {
          // The step's own text would say the code or address is wrong; the person must wait.
          const wait = tooManyAttemptsText(problem);
          // Comes before the refusal check, so a wait text takes the place of the step's own
          // message. Returning it leaves the showing to submit; the null below is returned once a
          // message has been shown here.
          if (wait !== null) return wait;
          if (problem.kind === 'refused') onRefusal();
          else
            showMessageBar(NO_CONNECTION_TEXT, {
              backgroundColor: palette.messageBarFailure,
              durationMs: MESSAGE_BAR_MS,
            });
          return null;
        },
      });
    },
    [fields, submit],
  );

  // The only way out of `request`. The countdown starts together with the flag, so the resend row
  // first appears with 30 seconds to go. Trimming affects just the address in the dialog; the
  // stored email stays as typed.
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
          // Not awaited, so the step moves on to `reset` while the dialog is still open.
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

  // Sets no flag, so the step stays `verify` and a code already typed is kept. Success puts the
  // countdown back to 30 and hides the link; a failure doesn't touch the timer, so the link stays
  // available for another try.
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

  // Derived from the flags so that it can't disagree with them: false/false gives 'request',
  // true/false gives 'verify' and true/true gives 'reset'.
  const step: RecoveryStep = !codeSent ? 'request' : !codeVerified ? 'verify' : 'reset';

  // startResendTimer is not handed out, so the screen can't restart the countdown without a
  // successful send.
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
