import type * as z from 'zod/mini';

import { fetchWithin } from './bounded_fetch';
import type { RawAnswer } from './bounded_fetch';
import { answerDeadlineMs, bodyIdleDeadlineMs } from './deadlines';
import type { Headers } from './headers';
import { bearerHeader } from './headers';
import type { Answer, RequestSpec } from './request';
import { BadAnswerError, encodeMultipart, parseJson, UNEXPECTED_SHAPE } from './request';
import type { ApiResult, Problem } from './result';
import { failure, success } from './result';
import { apiUrl } from './roots';
import { uploadWithin } from './upload';
import { StorageService } from '../store/storage_service';

export interface Call extends RequestSpec {
  /** Adds the bearer header with the access token as stored just before the call. */
  bearer?: boolean;
}

/**
 * Sends one call and reads its whole body as text, within the call's deadlines (see
 * deadlines.ts), and hands back the answer whatever its status. Never throws: an answer that does
 * not arrive whole (timed out, cancelled, unreachable) or a picture that cannot be read is
 * `no-connection`.
 */
export async function exchange(call: Call): Promise<ApiResult<Answer>> {
  const { bearer, root, path, method, signal } = call;
  let headers: Headers | undefined = call.headers;
  if (bearer) {
    let token: string | null;
    try {
      token = await StorageService.getToken();
    } catch (error) {
      return failure({ kind: 'store-unreadable', error });
    }
    headers = { ...headers, ...bearerHeader(token) };
  }
  const url = root !== undefined ? root + path : apiUrl(path);
  try {
    let answer: RawAnswer;
    if (call.body?.kind === 'multipart') {
      // By XMLHttpRequest, which streams the pictures from their files and reports progress.
      const { form, bytes } = await encodeMultipart(call.body.fields, call.body.files);
      answer = await uploadWithin(
        { method, url, headers, form },
        {
          answerWithinMs: answerDeadlineMs(bytes),
          afterBodyMs: answerDeadlineMs(),
          idleMs: bodyIdleDeadlineMs(),
        },
        signal,
        call.onProgress,
      );
    } else {
      // No await before a JSON call is sent: the refresh fetches its schema while it is in flight.
      const body = call.body?.kind === 'json' ? JSON.stringify(call.body.value) : undefined;
      answer = await fetchWithin(
        url,
        { method, headers, body },
        { answerWithinMs: answerDeadlineMs(), bodyIdleMs: bodyIdleDeadlineMs() },
        signal,
      );
    }
    return success({ ...answer, url });
  } catch (error) {
    return failure({ kind: 'no-connection', error });
  }
}

/** Only 200 is a success, whose body is not read. */
export function okOn200(sent: ApiResult<Answer>): ApiResult<void> {
  if (!sent.ok) return sent;
  return sent.value.status === 200 ? success(undefined) : refused(sent.value);
}

/** The parsed body, or null for a body that is not JSON. */
export function bodyOrNull(answer: Answer): unknown {
  try {
    return parseJson(answer);
  } catch {
    return null;
  }
}

export function refused(answer: Answer, body: unknown = bodyOrNull(answer)) {
  return failure<Problem>({ kind: 'refused', status: answer.status, body, answer });
}

export function badAnswer(answer: Answer, message: string) {
  return failure<Problem>({ kind: 'bad-answer', error: new BadAnswerError(message, answer) });
}

/** The parsed body; a body that is not JSON is a bad answer. */
export function jsonOf(answer: Answer): ApiResult<unknown> {
  try {
    return success(parseJson(answer));
  } catch (error) {
    return failure({ kind: 'bad-answer', error: error as BadAnswerError });
  }
}

/** The body checked against what the caller relies on. */
export function checked<S extends z.ZodMiniType>(answer: Answer, schema: S): ApiResult<z.infer<S>> {
  const json = jsonOf(answer);
  if (!json.ok) return json;
  const parsed = schema.safeParse(json.value);
  return parsed.success ? success(parsed.data) : badAnswer(answer, UNEXPECTED_SHAPE);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
