import { messageOf } from '@/shared/api/envelopes';
import { describeError } from '@/shared/api/failure_text';
import { BadAnswerError } from '@/shared/api/request';
import type { ApiResult } from '@/shared/api/result';
import { failure, success } from '@/shared/api/result';
import { login } from '@/shared/api/session';
import { tooManyAttemptsText } from '@/shared/api/too_many_attempts';
import { readAvatarAsReceived } from '@/shared/models/profile';
import { loadProfile } from '@/shared/store/profile_service';
import { StorageKeys } from '@/shared/store/storage_keys';
import { StorageService } from '@/shared/store/storage_service';

export const EMPTY_FIELDS_MESSAGE = 'Ingresa tu correo electrónico y tu contraseña para continuar.';
export const LOGIN_REFUSED_FALLBACK = 'Error al iniciar sesión';
export const CONNECTION_ERROR_PREFIX = 'Error de conexión con los servidores de Velko. ';

/**
 * Why a sign-in failed, with the dialog text; only a refusal empties the password field (a
 * sign-in refused for too many attempts was never checked, so its password stays).
 */
export interface SignInProblem {
  kind: 'refused' | 'too-many-attempts' | 'connection-error';
  message: string;
}

export interface LoginInput {
  email: string;
  password: string;
  rememberMe: boolean;
  deviceId: string | null;
}

class SignInError extends Error {}

/** Stores the profile's avatar as sent; a refused read stores nothing and does not stop the login. */
async function saveAvatar(onStoreError: (error: unknown) => void, signal: AbortSignal | undefined) {
  const load = await loadProfile({ refreshFirst: false, signal });
  if (!load.ok) {
    const { problem } = load;
    if (problem.kind === 'refused') return;
    if (problem.kind === 'bad-answer') {
      throw new BadAnswerError('La respuesta del perfil no es JSON válido', problem.error.answer);
    }
    throw problem.kind === 'expired' ? new SignInError('No se pudo leer el perfil') : problem.error;
  }
  const avatar = readAvatarAsReceived(load.value);
  if (!avatar.ok) throw new SignInError(`El perfil no tiene ${avatar.member}`);
  StorageService.saveAvatar(avatar.value).catch(onStoreError);
}

function connectionError(error: unknown) {
  return failure<SignInProblem>({
    kind: 'connection-error',
    message: CONNECTION_ERROR_PREFIX + describeError(error),
  });
}

/** The remembered credentials are kept exactly as typed, or forgotten. */
export async function saveOrClearCredentials(
  rememberMe: boolean,
  email: string,
  password: string,
): Promise<void> {
  await StorageService.writeBool(StorageKeys.rememberMe, rememberMe);
  if (rememberMe) {
    await StorageService.writeString(StorageKeys.rememberedUsername, email);
    await StorageService.writeString(StorageKeys.rememberedPassword, password);
  } else {
    await StorageService.remove(StorageKeys.rememberedUsername);
    await StorageService.remove(StorageKeys.rememberedPassword);
    await StorageService.remove(StorageKeys.rememberMe);
  }
}

/**
 * One sign-in attempt. A session is only left in the store when the attempt succeeds: a
 * malformed success answer stores nothing, and a failure after the first write wipes it again,
 * so the next start never restores a session the user was told had failed.
 */
export async function signIn(
  input: LoginInput,
  onBackgroundError: (error: unknown) => void,
  signal?: AbortSignal,
): Promise<ApiResult<void, SignInProblem>> {
  const email = input.email.trim();
  const password = input.password.trim();
  const answer = await login({ email, password, deviceId: input.deviceId }, signal);
  if (!answer.ok) {
    const { problem } = answer;
    const wait = tooManyAttemptsText(problem);
    if (wait !== null) return failure({ kind: 'too-many-attempts', message: wait });
    if (problem.kind === 'refused') {
      return failure({
        kind: 'refused',
        message: messageOf(problem.body) ?? LOGIN_REFUSED_FALLBACK,
      });
    }
    return connectionError(problem.error);
  }

  const { access_token: accessToken, refresh_token: refreshToken, user } = answer.value;
  try {
    await StorageService.saveTokens(accessToken, refreshToken);
    await StorageService.saveUserEmail(user.email);
    await StorageService.saveUserRol(user.user_type.slug);
    await StorageService.saveUserName(user.name);
    await saveAvatar(onBackgroundError, signal);
  } catch (error) {
    await StorageService.deleteAll().catch(onBackgroundError);
    return connectionError(error);
  }

  saveOrClearCredentials(input.rememberMe, input.email, input.password).catch(onBackgroundError);
  return success(undefined);
}
