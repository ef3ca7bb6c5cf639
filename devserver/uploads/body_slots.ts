import type { EventEmitter } from 'node:events';

import { ServiceUnavailable } from '../http/envelopes';

export const NO_SLOT_MESSAGE =
  'El servidor está recibiendo muchos archivos en este momento. Inténtalo de nuevo en unos minutos.';

class RequestGone extends Error {
  readonly code = 'FST_MP_PREMATURE_CLOSE';
}

type Waiter = { owners: string[]; grant: () => void; refuse: (error: Error) => void };

export type SlotLimits = { concurrentBodies: number; bodiesPerOwner: number; slotWaitMs: number };

// A fixed number of multipart bodies are read at once; the others wait unread, so their bytes
// stay in the clients' sockets (TCP pushes back) instead of in this process. Each body has
// owners (its client, and its account when signed in), and one owner reads only a few bodies
// at once, so that a single client or account cannot take every slot. A body waits for its
// turn only so long, and not at all once its connection is gone.
export class BodySlots {
  private free: number;
  private readonly held = new Map<string, number>();
  private readonly waiting = new Set<Waiter>();

  constructor(private readonly limits: SlotLimits) {
    this.free = Math.max(1, limits.concurrentBodies);
  }

  private fits(owners: readonly string[]): boolean {
    return owners.every((owner) => (this.held.get(owner) ?? 0) < this.limits.bodiesPerOwner);
  }

  private take(owners: readonly string[]): void {
    this.free--;
    for (const owner of owners) this.held.set(owner, (this.held.get(owner) ?? 0) + 1);
  }

  private give(owners: readonly string[]): void {
    this.free++;
    for (const owner of owners) {
      const left = (this.held.get(owner) ?? 1) - 1;
      if (left > 0) this.held.set(owner, left);
      else this.held.delete(owner);
    }
  }

  // Whether a body that its owners would let in is waiting for a slot: the readers are then
  // held to a higher rate (see BodyWatch).
  get isContended(): boolean {
    if (this.free > 0) return false;
    for (const waiter of this.waiting) if (this.fits(waiter.owners)) return true;
    return false;
  }

  async acquire(connection: EventEmitter, owners: readonly string[]): Promise<() => void> {
    const mine = [...new Set(owners)];
    if (this.free > 0 && this.fits(mine)) this.take(mine);
    else await this.wait(connection, mine);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.give(mine);
      this.grantNext();
    };
  }

  private grantNext(): void {
    for (const waiter of this.waiting) {
      if (this.free === 0) return;
      if (!this.fits(waiter.owners)) continue;
      this.take(waiter.owners);
      waiter.grant();
    }
  }

  private wait(connection: EventEmitter, owners: string[]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this.waiting.delete(waiter);
        clearTimeout(timer);
        connection.off('close', onClose);
      };
      const waiter: Waiter = {
        owners,
        grant: () => {
          done();
          resolve();
        },
        refuse: (error) => {
          done();
          reject(error);
        },
      };
      const onClose = () => waiter.refuse(new RequestGone('La solicitud terminó antes de tiempo.'));
      const timer = setTimeout(
        () => waiter.refuse(new ServiceUnavailable(NO_SLOT_MESSAGE, this.limits.slotWaitMs)),
        this.limits.slotWaitMs,
      );
      connection.once('close', onClose);
      this.waiting.add(waiter);
    });
  }
}
