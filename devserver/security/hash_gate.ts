import { ServiceUnavailable } from '../http/envelopes';

export const SERVER_BUSY = 'El servidor está ocupado. Inténtalo de nuevo en unos segundos.';

// scrypt runs on Node's small thread pool, which also reads and writes every file: left alone,
// a burst of sign-ins takes every thread and picture reads and uploads wait behind it. So only
// a few hashes run at once, a few more wait their turn, and a sign-in past that is refused at
// once. Work that already carries its body (a registration, a new password) waits however long
// the line is: each is throttled on its own and costs more to send again.
export class HashGate {
  private running = 0;
  private readonly line: (() => void)[] = [];

  constructor(private readonly limits: { concurrent: number; waiting: number }) {}

  async run<T>(hash: () => Promise<T>, options: { mayRefuse: boolean }): Promise<T> {
    if (this.running >= Math.max(1, this.limits.concurrent)) {
      if (options.mayRefuse && this.line.length >= this.limits.waiting) {
        throw new ServiceUnavailable(SERVER_BUSY, 1000);
      }
      await new Promise<void>((resolve) => this.line.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await hash();
    } finally {
      const next = this.line.shift();
      if (next) next();
      else this.running--;
    }
  }
}
