/*
 * Turns a failed avatar upload into the text shown to the user.
 */
import { describeError } from '@/shared/api/failure_text';
import type { Answer } from '@/shared/api/request';
import type { Problem } from '@/shared/api/result';
import { tooManyAttemptsText } from '@/shared/api/too_many_attempts';

/**
 * Ends in a space because the error description is appended directly.
 */
export const AVATAR_NO_ANSWER = 'No se pudo conectar con los servidores de Velko. ';

/** The diagnostic names the call so a refusal can be traced on the server. */
function diagnostic(answer: Answer): string {
  return `[POST] ${answer.url} Ha ocurrido un error ${answer.text} ${answer.status}`;
}

/**
 * The rate-limit text comes first, since such an answer would otherwise show as a raw diagnostic.
 * A bad answer carries its response inside the error.
 */
export function avatarFailureText(problem: Problem): string {
  const wait = tooManyAttemptsText(problem);
  if (wait !== null) return wait;
  if (problem.kind === 'refused') return diagnostic(problem.answer);
  if (problem.kind === 'bad-answer') return diagnostic(problem.error.answer);
  return AVATAR_NO_ANSWER + describeError(problem.error);
}
