import type { EventEmitter } from 'node:events';

import { ServiceUnavailable } from '../http/envelopes';

export const NO_SLOT_MESSAGE =
  'El servidor está recibiendo muchos archivos en este momento. Inténtalo de nuevo en unos minutos.';

class RequestGone extends Error {
  readonly code = 'FST_MP_PREMATURE_CLOSE';
}

type Waiter = { grant: () => void; refuse: (error: Error) => void };

// A fixed number of multipart bodies are read at once; the others wait unread, so their bytes
// stay in the clients' sockets (TCP pushes back) instead of in this process. A body waits for
// its turn only so long, and not at all once its connection is gone.
export class BodySlots {
  private free: number;
  private readonly waiting = new Set<Waiter>();

  constructor(
    count: number,
    private readonly waitMs: number,
  ) {
    this.free = Math.max(1, count);
  }

  async acquire(connection: EventEmitter): Promise<() => void> {
    if (this.free > 0) this.free--;
    else await this.wait(connection);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.values().next().value;
      if (next) next.grant();
      else this.free++;
    };
  }

  private wait(connection: EventEmitter): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this.waiting.delete(waiter);
        clearTimeout(timer);
        connection.off('close', onClose);
      };
      const waiter: Waiter = {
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
        () => waiter.refuse(new ServiceUnavailable(NO_SLOT_MESSAGE, this.waitMs)),
        this.waitMs,
      );
      connection.once('close', onClose);
      this.waiting.add(waiter);
    });
  }
}
