import { checked, exchange, refused } from './call';
import { ServerUnreachable } from './call_errors';
import { jsonHeaders } from './headers';
import type { RefreshAnswerSchema } from './refresh_answer_loader';
import { loadRefreshAnswer } from './refresh_answer_loader';
import type { ApiResult } from './result';
import { failure, success } from './result';

/**
 * POST /refresh-token against `root`; the value is the new access token. A refusal's body is not
 * read. The schema is fetched while the request is in flight; a schema that cannot be fetched is
 * as good as no answer.
 */
export async function refreshAccessToken(
  refreshToken: string | null,
  root: string,
  signal?: AbortSignal,
): Promise<ApiResult<string>> {
  const sending = exchange({
    method: 'POST',
    path: '/refresh-token',
    root,
    headers: jsonHeaders,
    body: { kind: 'json', value: { refresh_token: refreshToken } },
    signal,
  });
  const schema = loadRefreshAnswer();
  // Settled here too, so a failed fetch after a refusal is not an unhandled rejection.
  schema.catch(() => undefined);
  const sent = await sending;
  if (!sent.ok) return sent;
  if (sent.value.status !== 200) return refused(sent.value, null);
  let answerSchema: RefreshAnswerSchema;
  try {
    answerSchema = await schema;
  } catch (error) {
    return failure({ kind: 'no-connection', error: new ServerUnreachable(error) });
  }
  const read = checked(sent.value, answerSchema);
  return read.ok ? success(read.value.access_token) : read;
}
