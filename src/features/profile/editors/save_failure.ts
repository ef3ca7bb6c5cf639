import { errorsOf } from '@/shared/api/envelopes';
import { FIELD_ERRORS_HEADING, describeError, fieldErrorsText } from '@/shared/api/failure_text';
import type { Answer } from '@/shared/api/request';
import { BadAnswerError, parseJson } from '@/shared/api/request';

import { SAVE_FAILED_PREFIX, UNKNOWN_ERROR_PREFIX } from './editor_texts';
import { TooManyUploads, UploadRefusedError } from './licence_upload';

/**
 * The dialog text of a refused update: field errors under their heading, else the server's
 * message, else the raw body. A body that is not a JSON object, or a message that is not text,
 * throws, and is then reported as a failed save.
 */
export function refusedUpdateText(answer: Answer): string {
  const body = parseJson(answer);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadAnswerError('La respuesta del servidor no tiene el formato esperado', answer);
  }
  const errors = errorsOf(body);
  if (errors) return fieldErrorsText(errors, FIELD_ERRORS_HEADING);
  const message = (body as { message?: unknown }).message;
  if (message == null) return UNKNOWN_ERROR_PREFIX + answer.text;
  if (typeof message !== 'string') {
    throw new BadAnswerError('El mensaje del servidor no es un texto', answer);
  }
  return message;
}

/** "Ha ocurrido un error: " and what went wrong; a refused upload reads as an exception's text. */
export function failedSaveText(error: unknown): string {
  if (error instanceof TooManyUploads) return error.message;
  if (error instanceof UploadRefusedError)
    return `${SAVE_FAILED_PREFIX}Exception: ${error.message}`;
  return SAVE_FAILED_PREFIX + describeError(error);
}
