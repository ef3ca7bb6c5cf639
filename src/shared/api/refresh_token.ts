import { badAnswer, exchange, jsonOf, refused } from './call';
import { jsonHeaders } from './headers';
import { readRefreshAnswer } from './refresh_answer';
import { UNEXPECTED_SHAPE } from './request';
import type { ApiResult } from './result';
import { success } from './result';

/**
 * POST /refresh-token against `root`; the value is the new access token. A refusal's body is not
 * read; an answer that is not JSON or lacks a text token is a bad answer.
 */
export async function refreshAccessToken(
  refreshToken: string | null,
  root: string,
  signal?: AbortSignal,
): Promise<ApiResult<string>> {
  const sent = await exchange({
    method: 'POST',
    path: '/refresh-token',
    root,
    headers: jsonHeaders,
    body: { kind: 'json', value: { refresh_token: refreshToken } },
    signal,
  });
  if (!sent.ok) return sent;
  if (sent.value.status !== 200) return refused(sent.value, null);
  const json = jsonOf(sent.value);
  if (!json.ok) return json;
  const answer = readRefreshAnswer(json.value);
  return answer === null ? badAnswer(sent.value, UNEXPECTED_SHAPE) : success(answer.access_token);
}
