import { badAnswer, exchange, isObject, jsonOf, refused } from './call';
import { acceptJsonHeader, jsonHeaders } from './headers';
import type { CallOptions, MultipartField, MultipartFile } from './request';
import { UNEXPECTED_SHAPE } from './request';
import type { ApiResult } from './result';
import { success } from './result';

/** The client registers with JSON, the provider roles with their fields and pictures. */
export type Registration =
  | { kind: 'json'; value: Record<string, string> }
  | { kind: 'multipart'; fields: readonly MultipartField[]; files: readonly MultipartFile[] };

/**
 * POST /register. Success is 201 with a JSON true `success`; a body that is not a JSON object
 * is a bad answer whatever the status.
 */
export async function register(
  registration: Registration,
  options: CallOptions = {},
): Promise<ApiResult<void>> {
  const sent = await exchange({
    method: 'POST',
    path: '/register',
    headers: registration.kind === 'json' ? jsonHeaders : acceptJsonHeader,
    body: registration,
    ...options,
  });
  if (!sent.ok) return sent;
  const body = jsonOf(sent.value);
  if (!body.ok) return body;
  if (!isObject(body.value)) return badAnswer(sent.value, UNEXPECTED_SHAPE);
  if (sent.value.status === 201 && body.value.success === true) return success(undefined);
  return refused(sent.value, body.value);
}
