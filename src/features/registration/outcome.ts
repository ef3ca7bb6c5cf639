import { errorsOf } from '@/shared/api/envelopes';
import { describeError, fieldErrorsText } from '@/shared/api/failure_text';
import type { Problem } from '@/shared/api/result';
import { tooManyAttemptsText } from '@/shared/api/too_many_attempts';
import { logger } from '@/shared/logger';

export interface OutcomeTexts {
  success: string;
  errorHeading: string;
  /** Given the decoded body, since one form writes it into its fallback. */
  fallback: (body: unknown) => string;
}

export const CONNECTION_FAILURE = 'Ha ocurrido un error.';

/** Field errors under the form's heading, else its fallback; any answer that is no object, one text. */
export function registrationFailureText(problem: Problem, texts: OutcomeTexts): string {
  if (problem.kind === 'no-connection') {
    logger.error('Registro fallido', describeError(problem.error));
  }
  const wait = tooManyAttemptsText(problem);
  if (wait !== null) return wait;
  if (problem.kind !== 'refused') return CONNECTION_FAILURE;
  const errors = errorsOf(problem.body);
  if (errors) return fieldErrorsText(errors, texts.errorHeading);
  return texts.fallback(problem.body);
}
