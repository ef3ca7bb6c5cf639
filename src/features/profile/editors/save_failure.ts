import { errorsOf } from '@/shared/api/envelopes';
import { FIELD_ERRORS_HEADING, describeError, fieldErrorsText } from '@/shared/api/failure_text';
import type { UploadObject } from '@/shared/api/profile_updates';
import { asText } from '@/shared/api/profile_updates';
import type { Answer } from '@/shared/api/request';
import { BadAnswerError, parseJson } from '@/shared/api/request';
import type { Problem } from '@/shared/api/result';
import { tooManyAttemptsText } from '@/shared/api/too_many_attempts';

import {
  SAVE_FAILED_PREFIX,
  UNKNOWN_ERROR_PREFIX,
  UPLOAD_FAILED_PREFIX,
  UPLOAD_UNKNOWN_ERROR,
} from './editor_texts';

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

/** "Ha ocurrido un error: " and what went wrong. */
export function failedSaveText(error: unknown): string {
  return SAVE_FAILED_PREFIX + describeError(error);
}

/** The dialog text of an update that failed: a wait, the refusal's own text, or what went wrong. */
export function updateFailureText(problem: Problem): string {
  const wait = tooManyAttemptsText(problem);
  if (wait !== null) return wait;
  if (problem.kind !== 'refused') return failedSaveText(problem.error);
  try {
    return refusedUpdateText(problem.answer);
  } catch (error) {
    return failedSaveText(error);
  }
}

/**
 * The dialog text of a licence upload that failed (the update is not sent after it): a wait is
 * the whole text; a refusal reads as an exception's text, with the server's message.
 */
export function uploadFailureText(problem: Problem): string {
  const wait = tooManyAttemptsText(problem);
  if (wait !== null) return wait;
  if (problem.kind !== 'refused') return failedSaveText(problem.error);
  const body = problem.body as UploadObject;
  const detail = body.message == null ? UPLOAD_UNKNOWN_ERROR : asText(body.message);
  return `${SAVE_FAILED_PREFIX}Exception: ${UPLOAD_FAILED_PREFIX}${detail}`;
}
