import type { Answer, BadAnswerError } from './request';

/** Why a call gave no usable value. Each screen decides which text each kind shows. */
export type Problem =
  /** The server answered, but not with a success; `body` is the parsed JSON, or null. */
  | { kind: 'refused'; status: number; body: unknown; answer: Answer }
  /** A body that is not JSON, or JSON without what the app relies on. */
  | { kind: 'bad-answer'; error: BadAnswerError }
  /** No answer arrived (or a file part could not be read). */
  | { kind: 'no-connection'; error: unknown }
  /** The access token could not be read from the device's store. */
  | { kind: 'store-unreadable'; error: unknown };

export type ApiResult<T, P = Problem> = { ok: true; value: T } | { ok: false; problem: P };

export function success<T>(value: T): { ok: true; value: T } {
  return { ok: true, value };
}

export function failure<P>(problem: P): { ok: false; problem: P } {
  return { ok: false, problem };
}
