export type FieldErrors = Record<string, string[]>;

export type FailureBody = {
  success: false;
  status: 'error';
  message: string;
  errors?: FieldErrors;
};

// One failure shape serves both the outcome envelope (success/message/errors) and the
// profile envelope (status), so every refusal reads as a failure whichever the caller expects.
export function failureBody(message: string, errors?: FieldErrors): FailureBody {
  return errors
    ? { success: false, status: 'error', message, errors }
    : { success: false, status: 'error', message };
}

export function successBody<T extends object>(message: string, extra?: T) {
  return { success: true as const, message, ...extra };
}

export class HttpFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

// A refusal that tells when to come back: the wait goes into Retry-After, in whole seconds.
export class RetryLater extends HttpFailure {
  readonly retryAfterSeconds: number;

  constructor(statusCode: number, message: string, waitMs: number) {
    super(statusCode, message);
    this.retryAfterSeconds = Math.max(1, Math.ceil(waitMs / 1000));
  }
}

export class TooManyRequests extends RetryLater {
  constructor(message: string, waitMs: number) {
    super(429, message, waitMs);
  }
}

export class ServiceUnavailable extends RetryLater {
  constructor(message: string, waitMs: number) {
    super(503, message, waitMs);
  }
}

export const INVALID_DATA_MESSAGE = 'Los datos enviados no son válidos.';

export function invalidData(errors: FieldErrors): HttpFailure {
  return new HttpFailure(422, INVALID_DATA_MESSAGE, errors);
}
