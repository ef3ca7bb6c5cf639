import type { PasswordChange } from '@/shared/api/account';
import { changePassword } from '@/shared/api/account';
import { describeError, failureText } from '@/shared/api/failure_text';
import type { Answer } from '@/shared/api/request';
import type { ApiResult, Problem } from '@/shared/api/result';
import { failure } from '@/shared/api/result';
import { tooManyAttemptsText } from '@/shared/api/too_many_attempts';
import { getDeviceId } from '@/shared/device/device_id';

export type { PasswordChange };

export const PASSWORD_CHANGE_NO_ANSWER = 'No se pudo conectar con los servidores de Velko. ';

/** Sends the change with this device's identifier; a device that cannot say counts as no answer. */
export async function sendPasswordChange(
  change: PasswordChange,
  signal?: AbortSignal,
): Promise<ApiResult<void>> {
  let deviceId: string | null;
  try {
    deviceId = await getDeviceId();
  } catch (error) {
    return failure({ kind: 'no-connection', error });
  }
  return changePassword(change, deviceId, signal);
}

/** Field errors, else the server's message, else the raw body; without an answer, what went wrong. */
export function passwordChangeFailureText(problem: Problem): string {
  const wait = tooManyAttemptsText(problem);
  if (wait !== null) return wait;
  if (problem.kind !== 'refused') return PASSWORD_CHANGE_NO_ANSWER + describeError(problem.error);
  return failureText(problem.body, {
    showMessage: true,
    fallback: `Error desconocido: ${problem.answer.text}`,
  });
}

export const AVATAR_NO_ANSWER = 'No se pudo conectar con los servidores de Velko. ';

/** The diagnostic names the call so a refusal can be traced on the server. */
function diagnostic(answer: Answer): string {
  return `[POST] ${answer.url} Ha ocurrido un error ${answer.text} ${answer.status}`;
}

export function avatarFailureText(problem: Problem): string {
  const wait = tooManyAttemptsText(problem);
  if (wait !== null) return wait;
  if (problem.kind === 'refused') return diagnostic(problem.answer);
  if (problem.kind === 'bad-answer') return diagnostic(problem.error.answer);
  return AVATAR_NO_ANSWER + describeError(problem.error);
}
