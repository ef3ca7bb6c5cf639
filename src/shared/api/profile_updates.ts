import { exchange, isObject, okOn200, refused } from './call';
import { acceptJsonHeader, jsonHeaders } from './headers';
import type { CallOptions } from './request';
import type { ApiResult } from './result';
import { success } from './result';
import { logger } from '../logger';

/** One update endpoint per role. */
export type ProfileUpdatePath =
  | '/app/profile/cliente'
  | '/app/profile/socio-independiente'
  | '/app/profile/socio-empresa'
  | '/app/profile/empresa-cotizadora';

/** PUT of the whole profile with the JSON and bearer headers; only 200 is a success. */
export async function updateProfile(
  path: ProfileUpdatePath,
  body: unknown,
  signal?: AbortSignal,
): Promise<ApiResult<void>> {
  return okOn200(
    await exchange({
      method: 'PUT',
      path,
      headers: jsonHeaders,
      bearer: true,
      body: { kind: 'json', value: body },
      signal,
    }),
  );
}

export type UploadObject = Readonly<Record<string, unknown>>;

export const UNDECODABLE_UPLOAD_LOG = '⚠️ No se pudo decodificar JSON del servidor: ';

/** Any JSON value written as text, the way the server's message is compared and shown. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The upload answer as an object; a body that is not a JSON object reads as an empty one. */
export function readUploadBody(text: string): UploadObject {
  try {
    const parsed: unknown = JSON.parse(text);
    if (isObject(parsed)) return parsed;
  } catch {
    // falls through to the log line below
  }
  logger.error(UNDECODABLE_UPLOAD_LOG + text);
  return {};
}

/** 201 is enough; otherwise a true `success`, or a message that says it went well. */
export function isUploadSuccess(status: number, body: UploadObject): boolean {
  if (status === 201) return true;
  if (body.success === true) return true;
  return asText(body.message).includes('correctamente');
}

/**
 * POST /app/profile/documents with the picture under "document" after the two text fields.
 * The answer is read leniently: the value (or the refusal's body) is the answer as an object.
 */
export async function uploadDocument(
  path: string,
  documentType: string,
  options: CallOptions = {},
): Promise<ApiResult<UploadObject>> {
  const sent = await exchange({
    method: 'POST',
    path: '/app/profile/documents',
    headers: acceptJsonHeader,
    bearer: true,
    body: {
      kind: 'multipart',
      fields: [
        ['document_type', documentType],
        ['description', documentType],
      ],
      files: [['document', path]],
    },
    ...options,
  });
  if (!sent.ok) return sent;
  const body = readUploadBody(sent.value.text);
  return isUploadSuccess(sent.value.status, body) ? success(body) : refused(sent.value, body);
}
