/**
 * Why a call got no answer, in words a person can read: screens that show an error's own text
 * after their prefix show these, never the engine's ("Failed to fetch", "Network request failed").
 */
export const TIMED_OUT_TEXT = 'El servidor no respondió a tiempo.';
export const UNREACHABLE_TEXT = 'No se pudo conectar con el servidor.';
export const CANCELLED_TEXT = 'La solicitud se canceló.';

/** The answer did not begin, or its body stopped arriving, within the call's deadline. */
export class CallTimedOut extends Error {
  constructor() {
    super(TIMED_OUT_TEXT);
    this.name = 'CallTimedOut';
  }
}

/** The connection failed; the engine's own error is kept for the logs. */
export class ServerUnreachable extends Error {
  constructor(readonly engineError: unknown) {
    super(UNREACHABLE_TEXT);
    this.name = 'ServerUnreachable';
  }
}

/** The screen that made the call has gone (or its caller stopped waiting), so it was given up. */
export class CallCancelled extends Error {
  constructor() {
    super(CANCELLED_TEXT);
    this.name = 'CallCancelled';
  }
}

export function isCancelled(error: unknown): error is CallCancelled {
  return error instanceof CallCancelled;
}
