import { filePart } from './file_part';
import type { Headers } from './headers';
import type { ProgressListener } from './upload';

export type { ProgressListener, UploadProgress } from './upload';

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

/** What a screen hands to a call besides its data. */
export interface CallOptions {
  /** Aborts the call, e.g. when the screen that made it has gone. */
  signal?: AbortSignal;
  /** Told how much of a multipart body has gone out, as it goes. */
  onProgress?: ProgressListener;
}

export interface RequestSpec extends CallOptions {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Overrides the configured root, e.g. a root fixed when a service was made. */
  root?: string;
  headers?: Headers;
  body?: RequestBody;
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
    bytes += part.size;
  }
  return { form, bytes };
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
