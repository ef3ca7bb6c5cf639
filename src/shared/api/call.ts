import type { z } from 'zod';

import type { Headers } from './headers';
import { bearerHeader, jsonHeaders } from './headers';
import type { Answer, RequestSpec } from './request';
import { BadAnswerError, parseJson, send, UNEXPECTED_SHAPE } from './request';
import type { ApiResult, Problem } from './result';
import { failure, success } from './result';
import { StorageService } from '../store/storage_service';

export interface Call extends RequestSpec {
  /** Adds the bearer header with the access token as stored just before the call. */
  bearer?: boolean;
}

/** Sends one call and hands back the whole answer, whatever its status. Never throws. */
export async function exchange(call: Call): Promise<ApiResult<Answer>> {
  const { bearer, ...request } = call;
  let headers: Headers | undefined = request.headers;
  if (bearer) {
    let token: string | null;
    try {
      token = await StorageService.getToken();
    } catch (error) {
      return failure({ kind: 'store-unreadable', error });
    }
    headers = { ...headers, ...bearerHeader(token) };
  }
  try {
    return success(await send({ ...request, headers }));
  } catch (error) {
    return failure({ kind: 'no-connection', error });
  }
}

/** PUT of a JSON body with the JSON and bearer headers; only 200 is a success, whose body is not read. */
export async function putJsonWithBearer(
  path: string,
  value: unknown,
  signal?: AbortSignal,
): Promise<ApiResult<void>> {
  const body = { kind: 'json', value } as const;
  const sent = await exchange({
    method: 'PUT',
    path,
    headers: jsonHeaders,
    bearer: true,
    body,
    signal,
  });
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
export function checked<S extends z.ZodType>(answer: Answer, schema: S): ApiResult<z.infer<S>> {
  const json = jsonOf(answer);
  if (!json.ok) return json;
  const parsed = schema.safeParse(json.value);
  return parsed.success ? success(parsed.data) : badAnswer(answer, UNEXPECTED_SHAPE);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
