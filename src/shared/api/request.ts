import type { z } from 'zod';

import { fetchWithin } from './bounded_fetch';
import { answerDeadlineMs, bodyIdleDeadlineMs } from './deadlines';
import { filePart } from './file_part';
import type { Headers } from './headers';
import { apiUrl } from './roots';

export interface Answer {
  status: number;
  /** The body exactly as received. */
  text: string;
  url: string;
  /** The Retry-After header as sent (seconds, or a date), for a 429. */
  retryAfter: string | null;
}

/** A body that is not JSON, or JSON that lacks what the app relies on. */
export class BadAnswerError extends Error {
  constructor(
    message: string,
    readonly answer: Answer,
  ) {
    super(message);
    this.name = 'BadAnswerError';
  }
}

export type MultipartField = readonly [name: string, value: string];
export type MultipartFile = readonly [name: string, path: string];

export type RequestBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; fields: readonly MultipartField[]; files: readonly MultipartFile[] };

export interface RequestSpec {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Overrides the configured root, e.g. a root fixed when a service was made. */
  root?: string;
  headers?: Headers;
  body?: RequestBody;
  /** Aborts the call, e.g. when the screen that made it has gone. */
  signal?: AbortSignal;
}

export interface EncodedMultipart {
  form: FormData;
  /** The bytes of the fields and pictures, which the upload's deadline grows with. */
  bytes: number;
}

export async function encodeMultipart(
  fields: readonly MultipartField[],
  files: readonly MultipartFile[],
): Promise<EncodedMultipart> {
  const form = new FormData();
  let bytes = 0;
  for (const [name, value] of fields) {
    form.append(name, value);
    bytes += name.length + value.length;
  }
  for (const [name, path] of files) {
    const part = await filePart(path);
    form.append(name, part.value, part.name);
    bytes += part.value.size;
  }
  return { form, bytes };
}

/**
 * Sends one request and reads the whole body as text, within the call's deadlines (see
 * deadlines.ts). Throws when no whole answer arrives: CallTimedOut, CallCancelled or
 * ServerUnreachable, or the error of a picture that cannot be read.
 */
export async function send(call: RequestSpec): Promise<Answer> {
  const url = call.root !== undefined ? call.root + call.path : apiUrl(call.path);
  let body: string | FormData | undefined;
  // Only uploads get longer: a JSON body is sent in a moment.
  let bytes = 0;
  // No await before a JSON call is sent: the refresh fetches its schema while it is in flight.
  if (call.body?.kind === 'json') body = JSON.stringify(call.body.value);
  if (call.body?.kind === 'multipart') {
    const encoded = await encodeMultipart(call.body.fields, call.body.files);
    body = encoded.form;
    bytes = encoded.bytes;
  }
  const answer = await fetchWithin(
    url,
    { method: call.method, headers: call.headers, body },
    { answerWithinMs: answerDeadlineMs(bytes), bodyIdleMs: bodyIdleDeadlineMs() },
    call.signal,
  );
  return { ...answer, url };
}

export const NOT_JSON = 'La respuesta del servidor no es JSON válido';
export const UNEXPECTED_SHAPE = 'La respuesta del servidor no tiene el formato esperado';

/** Parses the body as JSON; a body that is not JSON is a BadAnswerError, never a crash. */
export function parseJson(answer: Answer): unknown {
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    throw new BadAnswerError(NOT_JSON, answer);
  }
}

/** Parses the body and checks it against the schema the caller relies on. */
export function readAs<S extends z.ZodType>(answer: Answer, schema: S): z.infer<S> {
  const parsed = schema.safeParse(parseJson(answer));
  if (!parsed.success) {
    throw new BadAnswerError(UNEXPECTED_SHAPE, answer);
  }
  return parsed.data;
}
