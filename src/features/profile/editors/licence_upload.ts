import { isObject } from '@/shared/api/call';
import type { UploadObject } from '@/shared/api/profile_updates';
import { asText, uploadDocument } from '@/shared/api/profile_updates';
import { tooManyAttemptsText } from '@/shared/api/too_many_attempts';
import type { ProfileDocument } from '@/shared/models/profile';

import { MEDICAL_LICENSE_TYPE, UPLOAD_FAILED_PREFIX, UPLOAD_UNKNOWN_ERROR } from './editor_texts';

/** The server asks for a wait before the next upload; its message is the whole text shown. */
export class TooManyUploads extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'TooManyUploads';
  }
}

/** The server refused the picture; the profile update is not sent after it. */
export class UploadRefusedError extends Error {
  constructor(detail: string) {
    super(UPLOAD_FAILED_PREFIX + detail);
    this.name = 'UploadRefusedError';
  }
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
export async function uploadLicence(path: string, signal?: AbortSignal): Promise<ProfileDocument> {
  const upload = await uploadDocument(path, MEDICAL_LICENSE_TYPE, signal);
  if (upload.ok) return uploadedDocument(upload.value);
  const { problem } = upload;
  const wait = tooManyAttemptsText(problem);
  if (wait !== null) throw new TooManyUploads(wait);
  if (problem.kind === 'refused') {
    throw new UploadRefusedError(uploadFailureDetail(problem.body as UploadObject));
  }
  throw problem.error;
}
