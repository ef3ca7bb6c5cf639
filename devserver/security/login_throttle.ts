import type { WindowFactory } from './window_factory';
import { TooManyRequests } from '../http/envelopes';
import type { Limits } from '../limits';
import type { AttemptWindow } from './attempt_window';

export const LOGIN_THROTTLED =
  'Demasiados intentos fallidos de inicio de sesión. Espera unos minutos e inténtalo de nuevo.';

// A sign-in takes one password hash (tens of milliseconds); a refused one is retried after it.
const BUSY_WAIT_MS = 1000;

// The counter of one address's failures from every client.
const ADDRESS = 2;

type Counter = { window: AttemptWindow; key: (email: string, client: string) => string };

// Failed password checks counted three ways (see Limits); a success clears that client's count
// for the address. While any count is full the password is not even checked. The checks still
// running count as failures until they end, so a burst sent at once cannot slip past a limit,
// and one client has only a few checks running at a time.
export class LoginThrottle {
  private readonly counters: Counter[];
  private readonly checking = new Map<string, number>();

  constructor(
    private readonly limits: Limits['login'],
    window: WindowFactory,
  ) {
    const counter = (name: string, limit: number, key: Counter['key']): Counter => ({
      window: window(`login ${name}`, limits.windowMs, limit),
      key,
    });
    this.counters = [
      counter('pair', limits.perAddressAndClient, (email, client) => `${client} ${email}`),
      counter('client', limits.perClient, (_email, client) => client),
      counter('address', limits.perAddress, (email) => email),
    ];
  }

  private pending(id: string): number {
    return this.checking.get(id) ?? 0;
  }

  private adjust(id: string, by: number): void {
    const next = this.pending(id) + by;
    if (next > 0) this.checking.set(id, next);
    else this.checking.delete(id);
  }

  // Runs one password check under the limits: throws 429 (with `refusal` as its message)
  // without running it when a limit is reached; counts a failure when it answers false.
  // `known`: the device or network has signed in to this account before, so the failures of
  // every client together for the address do not lock it out (its own still do).
  async check(
    email: string,
    client: string,
    now: () => number,
    verify: () => Promise<boolean>,
    refusal = LOGIN_THROTTLED,
    known = false,
  ): Promise<boolean> {
    const end = this.begin(email, client, now(), refusal, known);
    let valid: boolean;
    try {
      valid = await verify();
    } catch (error) {
      // Not checked (the server was too busy to hash it): neither a failure nor a success.
      end('unchecked', now());
      throw error;
    }
    end(valid ? 'success' : 'failure', now());
    return valid;
  }

  private begin(
    email: string,
    client: string,
    now: number,
    refusal: string,
    known: boolean,
  ): (outcome: 'success' | 'failure' | 'unchecked', at: number) => void {
    const ids = this.counters.map(({ key }, index) => `${index} ${key(email, client)}`);
    if (this.pending(ids[1]) >= this.limits.concurrentPerClient) {
      throw new TooManyRequests(refusal, BUSY_WAIT_MS);
    }
    let waitMs = 0;
    this.counters.forEach(({ window, key }, index) => {
      if (known && index === ADDRESS) return;
      waitMs = Math.max(waitMs, window.waitMs(key(email, client), now, this.pending(ids[index])));
    });
    if (waitMs > 0) throw new TooManyRequests(refusal, waitMs);

    for (const id of ids) this.adjust(id, 1);
    let ended = false;
    return (outcome, at) => {
      if (ended) return;
      ended = true;
      for (const id of ids) this.adjust(id, -1);
      if (outcome === 'failure') {
        for (const { window, key } of this.counters) window.record(key(email, client), at);
      } else if (outcome === 'success') {
        this.counters[0].window.clear(this.counters[0].key(email, client));
      }
    };
  }
}
