import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failureBody, HttpFailure } from './envelopes';
import type { Limits } from '../limits';

export const BODY_TOO_SLOW = 'La solicitud llegó demasiado despacio y se canceló.';

// Samples per rate window: a body is judged on the last window, give or take one sample.
const SAMPLES = 10;

type Watched = {
  reply: FastifyReply;
  // A multipart body being read holds a slot (see BodySlots).
  holdsSlot: boolean;
  socket: Socket;
  startedAt: number;
  // Bytes the socket had read at each sample since the body began to be read, oldest first.
  samples: number[] | null;
};

function hasBody(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return length > 0 || request.headers['transfer-encoding'] !== undefined;
}

// Cuts request bodies that would hold a connection, and a multipart slot, for ever: one that
// delivers too little in a window, or takes too long altogether. The rate is judged only while
// the server reads the body (a multipart body waiting for its turn is held back by the server
// itself). Bytes are read off the socket, which counts what arrives however the body is read.
export class BodyWatch {
  private readonly watched = new Map<FastifyRequest, Watched>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly limits: Limits['bodies'],
    // Whether a multipart body is waiting for a slot.
    private readonly isContended: () => boolean = () => false,
  ) {}

  install(app: FastifyInstance, isReadLater: (request: FastifyRequest) => boolean): void {
    app.addHook('onRequest', async (request, reply) => {
      if (hasBody(request)) this.track(request, reply, !isReadLater(request));
    });
    // Once answered, a request is let go at once rather than at the next sample: Node closes
    // a connection whose body was left unread.
    app.addHook('onResponse', async (request) => {
      this.watched.delete(request);
    });
    app.addHook('onClose', async () => this.stopAll());
  }

  private track(request: FastifyRequest, reply: FastifyReply, readNow: boolean): void {
    const socket = request.raw.socket;
    this.watched.set(request, {
      reply,
      holdsSlot: false,
      socket,
      startedAt: performance.now(),
      samples: readNow ? [socket.bytesRead] : null,
    });
    this.timer ??= setInterval(() => this.tick(), Math.max(5, this.limits.windowMs / SAMPLES));
    this.timer.unref();
  }

  // The server begins to read this request's body now.
  startReading(request: FastifyRequest): void {
    const entry = this.watched.get(request);
    if (entry && entry.samples === null) {
      entry.samples = [entry.socket.bytesRead];
      entry.holdsSlot = true;
    }
  }

  private tick(): void {
    const now = performance.now();
    // One slot holder at a time, the slowest below the higher floor, makes room for a waiter.
    let slowest: { request: FastifyRequest; entry: Watched; bytes: number } | null = null;
    const contended = this.isContended();
    for (const [request, entry] of this.watched) {
      if (request.raw.complete || entry.socket.destroyed) {
        this.watched.delete(request);
        continue;
      }
      if (now - entry.startedAt > this.limits.maxMs) {
        this.cut(request, entry);
        continue;
      }
      if (entry.samples === null) continue;
      const samples = entry.samples;
      samples.push(entry.socket.bytesRead);
      if (samples.length > SAMPLES + 1) samples.shift();
      if (samples.length < SAMPLES + 1) continue;
      const delivered = samples[SAMPLES] - samples[0];
      if (delivered < this.limits.minBytes) {
        this.cut(request, entry);
      } else if (
        contended &&
        entry.holdsSlot &&
        delivered < this.limits.contendedMinBytes &&
        (!slowest || delivered < slowest.bytes)
      ) {
        slowest = { request, entry, bytes: delivered };
      }
    }
    if (slowest) this.cut(slowest.request, slowest.entry);
    if (this.watched.size === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  // Answers 408 when no answer has gone out yet, then ends the body with an error, so that
  // whatever reads it stops and lets go of its slot, and closes the connection.
  private cut(request: FastifyRequest, entry: Watched): void {
    this.watched.delete(request);
    const { reply, socket } = entry;
    const end = () => {
      request.raw.destroy(new HttpFailure(408, BODY_TOO_SLOW));
      socket.destroy();
    };
    if (reply.sent || reply.raw.headersSent) {
      end();
      return;
    }
    reply.raw.once('finish', end);
    reply.header('connection', 'close').status(408).send(failureBody(BODY_TOO_SLOW));
  }

  private stopAll(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.watched.clear();
  }
}
