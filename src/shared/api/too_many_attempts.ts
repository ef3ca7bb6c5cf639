import type { Answer } from './request';
import type { Problem } from './result';

export const TOO_MANY_ATTEMPTS = 429;
/** For a 429 whose Retry-After is missing or cannot be read. */
export const TRY_LATER_TEXT = 'Demasiados intentos. Vuelve a intentarlo más tarde.';

/** The wait a Retry-After header asks for (seconds, or an HTTP date), in whole minutes, at least 1. */
export function waitMinutes(retryAfter: string | null, now: number = Date.now()): number | null {
  const value = retryAfter?.trim() ?? '';
  if (value === '') return null;
  let seconds: number;
  if (/^\d+$/.test(value)) seconds = Number(value);
  else {
    const at = Date.parse(value);
    if (Number.isNaN(at)) return null;
    seconds = (at - now) / 1000;
  }
  return Math.max(1, Math.ceil(seconds / 60));
}

export function tryAgainInText(minutes: number): string {
  return minutes === 1
    ? 'Demasiados intentos. Vuelve a intentarlo en 1 minuto.'
    : `Demasiados intentos. Vuelve a intentarlo en ${minutes} minutos.`;
}

/**
 * The text every screen shows for a call refused with 429, whatever its own texts for a refusal
 * say, since the person must wait rather than correct anything; null for any other problem. A
 * 429 whose body cannot be read counts too.
 */
export function tooManyAttemptsText(problem: Problem | { kind: string }): string | null {
  const answer = answerOf(problem);
  if (answer?.status !== TOO_MANY_ATTEMPTS) return null;
  const minutes = waitMinutes(answer.retryAfter);
  return minutes === null ? TRY_LATER_TEXT : tryAgainInText(minutes);
}

/** The answer a problem came with; screens add kinds of their own, which have none. */
function answerOf(problem: Problem | { kind: string }): Answer | null {
  if (problem.kind === 'refused') return (problem as Extract<Problem, { kind: 'refused' }>).answer;
  if (problem.kind === 'bad-answer') {
    return (problem as Extract<Problem, { kind: 'bad-answer' }>).error.answer;
  }
  return null;
}
