import type { AttemptWindow } from './attempt_window';
import type { WindowFactory } from './window_factory';
import { TooManyRequests } from '../http/envelopes';
import type { Limits } from '../limits';

export const REGISTRATION_THROTTLED =
  'Demasiados intentos de registro. Inténtalo de nuevo más tarde.';

// Every registration a client sends counts, accepted or not, and is counted before its body is
// read: each may carry 30 MB of pictures and costs a password hash, and a refusal says whether
// an address has an account.
export class RegistrationThrottle {
  private readonly attempts: AttemptWindow;

  constructor(limits: Limits['registration'], window: WindowFactory) {
    this.attempts = window('registration client', limits.windowMs, limits.perClient);
  }

  take(client: string, now: number): void {
    const waitMs = this.attempts.waitMs(client, now);
    if (waitMs > 0) throw new TooManyRequests(REGISTRATION_THROTTLED, waitMs);
    this.attempts.record(client, now);
  }
}
