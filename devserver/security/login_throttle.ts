import { TooManyRequests } from '../http/envelopes';
import type { Limits } from '../limits';
import { AttemptWindow } from './attempt_window';

export const LOGIN_THROTTLED =
  'Demasiados intentos fallidos de inicio de sesión. Espera unos minutos e inténtalo de nuevo.';

// Failed sign-ins counted three ways (see Limits); a success clears that client's count for
// the address. While any count is full the password is not even checked.
export class LoginThrottle {
  private readonly pair: AttemptWindow;
  private readonly client: AttemptWindow;
  private readonly address: AttemptWindow;

  constructor(limits: Limits['login']) {
    this.pair = new AttemptWindow(limits.windowMs, limits.perAddressAndClient);
    this.client = new AttemptWindow(limits.windowMs, limits.perClient);
    this.address = new AttemptWindow(limits.windowMs, limits.perAddress);
  }

  check(email: string, clientIp: string, now: number): void {
    const waitMs = Math.max(
      this.pair.waitMs(`${clientIp} ${email}`, now),
      this.client.waitMs(clientIp, now),
      this.address.waitMs(email, now),
    );
    if (waitMs > 0) throw new TooManyRequests(LOGIN_THROTTLED, waitMs);
  }

  recordFailure(email: string, clientIp: string, now: number): void {
    this.pair.record(`${clientIp} ${email}`, now);
    this.client.record(clientIp, now);
    this.address.record(email, now);
  }

  recordSuccess(email: string, clientIp: string): void {
    this.pair.clear(`${clientIp} ${email}`);
  }
}
