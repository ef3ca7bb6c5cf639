import { loadLaterCode } from '@/app/later_code';

import { checked, exchange, refused } from './call';
import { jsonHeaders } from './headers';
import type { ApiResult } from './result';
import { failure, success } from './result';

/**
 * POST /refresh-token against `root`; the value is the new access token. A refusal's body is not
 * read. The answer's schema (and so zod) comes with the code after the splash, fetched while the
 * request is in flight, so the start-up script carries neither; a schema that cannot be fetched
 * is as good as no answer.
 */
export async function refreshAccessToken(
  refreshToken: string | null,
  root: string,
): Promise<ApiResult<string>> {
  const sending = exchange({
    method: 'POST',
    path: '/refresh-token',
    root,
    headers: jsonHeaders,
    body: { kind: 'json', value: { refresh_token: refreshToken } },
  });
  const schema = loadLaterCode().then((code) => code.refreshAnswer);
  // Settled here too, so a failed fetch after a refusal is not an unhandled rejection.
  schema.catch(() => undefined);
  const sent = await sending;
  if (!sent.ok) return sent;
  if (sent.value.status !== 200) return refused(sent.value, null);
  let refreshAnswer: Awaited<typeof schema>;
  try {
    refreshAnswer = await schema;
  } catch (error) {
    return failure({ kind: 'no-connection', error });
  }
  const read = checked(sent.value, refreshAnswer);
  return read.ok ? success(read.value.access_token) : read;
}
