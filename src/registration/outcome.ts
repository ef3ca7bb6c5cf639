import { errorsOf } from '../services/api/envelopes';
import { fieldErrorsText } from '../services/api/failure_text';
import type { Answer } from '../services/api/request';
import { parseJson } from '../services/api/request';

export interface OutcomeTexts {
  success: string;
  errorHeading: string;
  /** Given the decoded body, since one form writes it into its fallback. */
  fallback: (body: unknown) => string;
}

export const CONNECTION_FAILURE = 'Ha ocurrido un error.';

export type Outcome = { kind: 'success'; message: string } | { kind: 'error'; message: string };

/** Success needs status 201 and a JSON true "success"; anything else is reported as a failure. */
export function registrationOutcome(answer: Answer, texts: OutcomeTexts): Outcome {
  let body: unknown;
  try {
    body = parseJson(answer);
  } catch {
    return { kind: 'error', message: CONNECTION_FAILURE };
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { kind: 'error', message: CONNECTION_FAILURE };
  }
  if (answer.status === 201 && (body as { success?: unknown }).success === true) {
    return { kind: 'success', message: texts.success };
  }
  const errors = errorsOf(body);
  if (errors) return { kind: 'error', message: fieldErrorsText(errors, texts.errorHeading) };
  return { kind: 'error', message: texts.fallback(body) };
}
