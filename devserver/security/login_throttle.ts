import { TooManyRequests } from '../http/envelopes';
import type { Limits } from '../limits';
import { AttemptWindow } from './attempt_window';

export const LOGIN_THROTTLED =
  'Demasiados intentos fallidos de inicio de sesión. Espera unos minutos e inténtalo de nuevo.';

type Counter = {
  window: AttemptWindow;
  key: (email: string, ip: string) => string;
  countsPending: boolean;
};

// Failed sign-ins counted three ways (see Limits); a success clears that client's count for
// the address. While any count is full the password is not even checked. For one address, the
// sign-ins still being checked count as failures until they end, so a burst of guesses sent at
// once cannot slip past the limit; a client's count leaves them out, since many people behind
// one shared address may sign in at the same moment.
export class LoginThrottle {
  private readonly counters: Counter[];
  private readonly checking = new Map<string, number>();

  constructor(limits: Limits['login']) {
    const counter = (limit: number, key: Counter['key'], countsPending: boolean): Counter => ({
      window: new AttemptWindow(limits.windowMs, limit),
      key,
      countsPending,
    });
    this.counters = [
      counter(limits.perAddressAndClient, (email, ip) => `pair ${ip} ${email}`, true),
      counter(limits.perClient, (_email, ip) => `client ${ip}`, false),
      counter(limits.perAddress, (email) => `address ${email}`, true),
    ];
  }

  private pending(id: string): number {
    return this.checking.get(id) ?? 0;
  }

  // Throws 429 when a limit is reached; otherwise answers the function that ends the attempt.
  begin(
    email: string,
    ip: string,
    now: number,
  ): (outcome: 'success' | 'failure', at: number) => void {
    let waitMs = 0;
    for (const { window, key, countsPending } of this.counters) {
      const id = key(email, ip);
      waitMs = Math.max(waitMs, window.waitMs(id, now, countsPending ? this.pending(id) : 0));
    }
    if (waitMs > 0) throw new TooManyRequests(LOGIN_THROTTLED, waitMs);

    const ids = this.counters.map(({ key }) => key(email, ip));
    for (const id of ids) this.checking.set(id, (this.checking.get(id) ?? 0) + 1);
    let ended = false;
    return (outcome, at) => {
      if (ended) return;
      ended = true;
      for (const id of ids) {
        const left = (this.checking.get(id) ?? 1) - 1;
        if (left > 0) this.checking.set(id, left);
        else this.checking.delete(id);
      }
      if (outcome === 'failure') {
        this.counters.forEach(({ window }, index) => window.record(ids[index], at));
      } else {
        this.counters[0].window.clear(ids[0]);
      }
    };
  }
}
