/*
 * Runs one sign-in and turns its result into a LoginOutcome, so the caller branches on `kind` and
 * need not catch request or storage errors. The fields are checked first, then the answer is
 * fetched and its shape verified, and only then is the session written, tokens first. The avatar
 * read comes last among the awaited steps, and the remembered login is saved in the background
 * once all of that has worked.
 */
import { z } from 'zod';

import { readAvatarAsReceived } from './models/profile';
import { messageOf } from './services/api/envelopes';
import { describeError } from './services/api/failure_text';
import { jsonHeaders } from './services/api/headers';
import { BadAnswerError, parseJson, send } from './services/api/request';
import { loadProfile } from './services/profile_service';
import { StorageKeys } from './services/storage_keys';
import type { StorageService } from './services/storage_service';

export const EMPTY_FIELDS_MESSAGE = 'Ingresa tu correo electrónico y tu contraseña para continuar.';
export const LOGIN_REFUSED_FALLBACK = 'Error al iniciar sesión';
export const CONNECTION_ERROR_PREFIX = 'Error de conexión con los servidores de Velko. ';

/** Everything a successful login stores; checked as a whole before the first write. */
const loginSuccess = z.looseObject({
  success: z.literal(true),
  access_token: z.string(),
  refresh_token: z.string(),
  user: z.looseObject({
    email: z.string(),
    name: z.string(),
    user_type: z.looseObject({ slug: z.string() }),
  }),
});

/**
 * Only the last two kinds carry a text; for 'empty-fields' the caller has to supply its own.
 */
export type LoginOutcome =
  | { kind: 'signed-in' }
  | { kind: 'empty-fields' }
  | { kind: 'refused'; message: string }
  | { kind: 'connection-error'; message: string };

export interface LoginInput {
  email: string;
  password: string;
  rememberMe: boolean;
  deviceId: string | null;
}

class SignInError extends Error {}

/** Stores the profile's avatar as sent; a refused read stores nothing and does not stop the login. */
async function saveAvatar(storage: StorageService, onStoreError: (error: unknown) => void) {
  // Gets the storage and not a token, so the tokens must already be saved when this runs.
  const load = await loadProfile({ refreshFirst: false, storage });
  if (!load.ok) {
    if (load.kind === 'refused') return;
    if (load.kind === 'bad-answer') {
      throw new BadAnswerError('La respuesta del perfil no es JSON válido', {
        status: load.status,
        text: load.text,
        url: '/app/profile',
      });
    }
    // These two kinds bring their own error, which is passed on so that the message describes the
    // real cause.
    throw load.kind === 'no-connection' || load.kind === 'store-unreadable'
      ? load.error
      : new SignInError('No se pudo leer el perfil');
  }
  const avatar = readAvatarAsReceived(load.record);
  if (!avatar.ok) throw new SignInError(`El perfil no tiene ${avatar.member}`);
  // Not awaited: a failed avatar write is reported but does not fail the login.
  storage.saveAvatar(avatar.value).catch(onStoreError);
}

/** The remembered credentials are kept exactly as typed, or forgotten. */
export async function saveOrClearCredentials(
  storage: StorageService,
  rememberMe: boolean,
  email: string,
  password: string,
): Promise<void> {
  // Written before the credentials are touched, so if a removal below fails, the flag left behind
  // already says false.
  await storage.writeBool(StorageKeys.rememberMe, rememberMe);
  if (rememberMe) {
    await storage.writeString(StorageKeys.rememberedUsername, email);
    await storage.writeString(StorageKeys.rememberedPassword, password);
  } else {
    await storage.remove(StorageKeys.rememberedUsername);
    await storage.remove(StorageKeys.rememberedPassword);
    await storage.remove(StorageKeys.rememberMe);
  }
}

/**
 * One sign-in attempt. A session is only left in the store when the outcome is 'signed-in': a
 * malformed success answer stores nothing, and a failure after the first write wipes it again,
 * so the next start never restores a session the user was told had failed.
 */
export async function signIn(
  storage: StorageService,
  input: LoginInput,
  onBackgroundError: (error: unknown) => void,
): Promise<LoginOutcome> {
  const email = input.email.trim();
  const password = input.password.trim();
  if (email === '' || password === '') return { kind: 'empty-fields' };

  let wroteSession = false;
  try {
    const answer = await send({
      method: 'POST',
      path: '/login',
      headers: jsonHeaders,
      body: {
        kind: 'json',
        value: { email, password, remember_me: true, device_id: input.deviceId },
      },
    });
    // Parsed before the status is looked at, so a 502 with an HTML body ends as a connection error
    // and not as a refusal.
    const body = parseJson(answer);
    // Both conditions are needed, since a refusal may also come as a 200 with success false. The
    // body can be null, hence the optional access.
    const success =
      answer.status === 200 && (body as { success?: unknown } | null)?.success === true;
    if (!success) return { kind: 'refused', message: messageOf(body) ?? LOGIN_REFUSED_FALLBACK };

    const parsed = loginSuccess.safeParse(body);
    if (!parsed.success) {
      throw new BadAnswerError('La respuesta del servidor no tiene el formato esperado', answer);
    }
    const { access_token: accessToken, refresh_token: refreshToken, user } = parsed.data;
    // Set before the first write, because saveTokens could fail with part of its work done.
    wroteSession = true;
    await storage.saveTokens(accessToken, refreshToken);
    await storage.saveUserEmail(user.email);
    await storage.saveUserRol(user.user_type.slug);
    await storage.saveUserName(user.name);
    await saveAvatar(storage, onBackgroundError);
  } catch (error) {
    // Without a write there is nothing to undo, and what the store held before stays as it was.
    if (wroteSession) await storage.deleteAll().catch(onBackgroundError);
    return { kind: 'connection-error', message: CONNECTION_ERROR_PREFIX + describeError(error) };
  }

  saveOrClearCredentials(storage, input.rememberMe, input.email, input.password).catch(
    onBackgroundError,
  );
  return { kind: 'signed-in' };
}
