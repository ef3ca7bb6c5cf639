/*
 * Sends a password change with the stored token and the device id, and turns the result into an
 * outcome the screen can show. A server refusal and a request that failed on the way take separate
 * paths, so their messages differ.
 */
import { getDeviceId } from '../platform/device_id';
import { describeError, failureText } from '../services/api/failure_text';
import { bearerHeader, jsonHeaders } from '../services/api/headers';
import { parseJson, send } from '../services/api/request';
import { StorageService } from '../services/storage_service';

export interface PasswordChange {
  current: string;
  next: string;
  confirmation: string;
}

export type PasswordChangeOutcome = { ok: true } | { ok: false; message: string };

export const PASSWORD_CHANGE_NO_ANSWER = 'No se pudo conectar con los servidores de Velko. ';

/**
 * A body that is not JSON becomes null instead of throwing. A throw here would reach the catch in
 * changePassword and be reported as a failed connection although the server did answer.
 */
function parsedOrNull(answer: { status: number; text: string; url: string }): unknown {
  try {
    return parseJson(answer);
  } catch {
    return null;
  }
}

/**
 * PUT /password. The three passwords are trimmed as the login trims what it sends, so a new
 * password typed with a trailing space can still be used to sign in.
 */
export async function changePassword(change: PasswordChange): Promise<PasswordChangeOutcome> {
  // Reading the token and the device id is inside the try as well, so a failure there also comes
  // back as an outcome.
  try {
    const token = await new StorageService().getToken();
    const deviceId = await getDeviceId();
    const answer = await send({
      method: 'PUT',
      path: '/password',
      headers: { ...jsonHeaders, ...bearerHeader(token) },
      body: {
        kind: 'json',
        value: {
          current_password: change.current.trim(),
          new_password: change.next.trim(),
          new_password_confirmation: change.confirmation.trim(),
          device_id: deviceId,
        },
      },
    });
    if (answer.status === 200) return { ok: true };
    return {
      ok: false,
      message: failureText(parsedOrNull(answer), {
        showMessage: true,
        fallback: `Error desconocido: ${answer.text}`,
      }),
    };
  } catch (error) {
    return { ok: false, message: PASSWORD_CHANGE_NO_ANSWER + describeError(error) };
  }
}
