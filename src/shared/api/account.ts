import * as z from 'zod/mini';

import { badAnswer, checked, exchange, isObject, jsonOf, okOn200, refused } from './call';
import { acceptJsonHeader, jsonHeaders } from './headers';
import type { CallOptions } from './request';
import { NOT_JSON } from './request';
import type { ApiResult } from './result';
import { success } from './result';
import type { ProfileRecord } from '../models/profile';
import { profileEnvelope } from '../models/profile';

export interface FetchProfileOptions {
  /** Also send `Accept: application/json`. */
  accept?: boolean;
  signal?: AbortSignal;
}

/** GET /app/profile: only a 200 whose body says status "ok" is a record. */
export async function fetchProfile(
  options: FetchProfileOptions = {},
): Promise<ApiResult<ProfileRecord>> {
  const sent = await exchange({
    method: 'GET',
    path: '/app/profile',
    headers: options.accept ? acceptJsonHeader : {},
    bearer: true,
    signal: options.signal,
  });
  if (!sent.ok) return sent;
  const answer = sent.value;
  if (answer.status !== 200) return refused(answer);
  const body = jsonOf(answer);
  if (!body.ok) return body;
  const envelope = profileEnvelope.safeParse(body.value);
  if (!envelope.success || Array.isArray(body.value)) return badAnswer(answer, NOT_JSON);
  if (envelope.data.status !== 'ok') return refused(answer, body.value);
  const data = envelope.data.data;
  // A record that is not an object holds none of the members, so every reader fails on it.
  return success(isObject(data) ? (data as ProfileRecord) : {});
}

export interface PasswordChange {
  current: string;
  next: string;
  confirmation: string;
}

/**
 * PUT /password. The three passwords are trimmed as the login trims what it sends, so a new
 * password typed with a trailing space can still be used to sign in. Only 200 is a success.
 */
export async function changePassword(
  change: PasswordChange,
  deviceId: string | null,
  signal?: AbortSignal,
): Promise<ApiResult<void>> {
  const value = {
    current_password: change.current.trim(),
    new_password: change.next.trim(),
    new_password_confirmation: change.confirmation.trim(),
    device_id: deviceId,
  };
  return okOn200(
    await exchange({
      method: 'PUT',
      path: '/password',
      headers: jsonHeaders,
      bearer: true,
      body: { kind: 'json', value },
      signal,
    }),
  );
}

const avatarAnswer = z.looseObject({
  data: z.looseObject({ avatar: z.nullable(z.string()) }),
});

/** POST /app/profile/avatar with the picture as the single part "avatar"; the value is the new address. */
export async function uploadAvatar(
  path: string,
  options: CallOptions = {},
): Promise<ApiResult<string | null>> {
  const sent = await exchange({
    method: 'POST',
    path: '/app/profile/avatar',
    headers: acceptJsonHeader,
    bearer: true,
    body: { kind: 'multipart', fields: [], files: [['avatar', path]] },
    ...options,
  });
  if (!sent.ok) return sent;
  if (sent.value.status !== 200) return refused(sent.value);
  const read = checked(sent.value, avatarAnswer);
  return read.ok ? success(read.value.data.avatar) : read;
}
