import {
  MEDICAL_LICENSE_TYPE,
  UNDECODABLE_UPLOAD_LOG,
  UPLOAD_FAILED_PREFIX,
  UPLOAD_UNKNOWN_ERROR,
} from './editor_texts';
import type { ProfileDocument } from '../../models/profile';
import { logger } from '../../platform/logger';
import { acceptJsonHeader, bearerHeader } from '../../services/api/headers';
import { send } from '../../services/api/request';

type UploadObject = Readonly<Record<string, unknown>>;

/** The server refused the picture; the profile update is not sent after it. */
export class UploadRefusedError extends Error {
  constructor(detail: string) {
    super(UPLOAD_FAILED_PREFIX + detail);
    this.name = 'UploadRefusedError';
  }
}

function isObject(value: unknown): value is UploadObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON value written as text, the way the server's message is compared and shown. */
function asText(value: unknown): string {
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

export function uploadFailureDetail(body: UploadObject): string {
  return body.message == null ? UPLOAD_UNKNOWN_ERROR : asText(body.message);
}

/** The entry added to the documents list, with a fallback for every member the answer lacks. */
export function uploadedDocument(body: UploadObject): ProfileDocument {
  const document = isObject(body.document) ? body.document : {};
  return {
    id: typeof document.id === 'number' ? document.id : null,
    document_type:
      typeof document.document_type === 'string' ? document.document_type : MEDICAL_LICENSE_TYPE,
    file_name: typeof document.file_name === 'string' ? document.file_name : '',
    url: typeof document.url === 'string' ? document.url : '',
  };
}

/** Sends the licence picture; answers the document to append, or throws. */
export async function uploadLicence(path: string, token: string | null): Promise<ProfileDocument> {
  const answer = await send({
    method: 'POST',
    path: '/app/profile/documents',
    headers: { ...acceptJsonHeader, ...bearerHeader(token) },
    body: {
      kind: 'multipart',
      fields: [
        ['document_type', MEDICAL_LICENSE_TYPE],
        ['description', MEDICAL_LICENSE_TYPE],
      ],
      files: [['document', path]],
    },
  });
  const body = readUploadBody(answer.text);
  if (!isUploadSuccess(answer.status, body))
    throw new UploadRefusedError(uploadFailureDetail(body));
  return uploadedDocument(body);
}
