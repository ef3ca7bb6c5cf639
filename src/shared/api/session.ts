import * as z from 'zod/mini';

import { badAnswer, exchange, jsonOf, refused } from './call';
import { jsonHeaders } from './headers';
import { UNEXPECTED_SHAPE } from './request';
import type { ApiResult } from './result';
import { success } from './result';

export { refreshAccessToken } from './refresh_token';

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

export type SignedIn = z.infer<typeof loginSuccess>;

export interface Credentials {
  email: string;
  password: string;
  deviceId: string | null;
}

/**
 * POST /login. The body is read before the status, so a refusal that is not JSON is a bad
 * answer; a 200 without a true `success` is a refusal.
 */
export async function login(
  credentials: Credentials,
  signal?: AbortSignal,
): Promise<ApiResult<SignedIn>> {
  const sent = await exchange({
    method: 'POST',
    path: '/login',
    headers: jsonHeaders,
    body: {
      kind: 'json',
      value: {
        email: credentials.email,
        password: credentials.password,
        remember_me: true,
        device_id: credentials.deviceId,
      },
    },
    signal,
  });
  if (!sent.ok) return sent;
  const answer = sent.value;
  const body = jsonOf(answer);
  if (!body.ok) return body;
  const flag = (body.value as { success?: unknown } | null)?.success;
  if (answer.status !== 200 || flag !== true) return refused(answer, body.value);
  const parsed = loginSuccess.safeParse(body.value);
  return parsed.success ? success(parsed.data) : badAnswer(answer, UNEXPECTED_SHAPE);
}

/** POST /logout with the bearer header; the value is the answer's status, its body is not read. */
export async function logout(signal?: AbortSignal): Promise<ApiResult<number>> {
  const sent = await exchange({
    method: 'POST',
    path: '/logout',
    headers: jsonHeaders,
    bearer: true,
    signal,
  });
  return sent.ok ? success(sent.value.status) : sent;
}
