import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { rememberClientKey } from './client_key';
import type { Limits } from '../limits';

type Tracked = { key: string; inFlight: number; firstRequest: NodeJS.Timeout | null };

// Open connections, per client and in all. A client at its cap gives up its own oldest idle
// connection for a new one (or the new one is closed when all of its are busy); when the
// server is full, the busiest client's idle connections go first, then any idle one, then the
// busiest client's oldest one. So one client holding hundreds of sockets open, sending
// nothing, can no longer keep everyone else out. Idle: no request in flight, which covers a
// socket that has sent nothing yet and one kept alive between requests.
export class ConnectionGuard {
  private readonly clients = new Map<string, Set<Socket>>();
  private readonly sockets = new Map<Socket, Tracked>();

  constructor(private readonly limits: Limits['connections'] & { maxConnections: number }) {}

  install(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request, response) => {
      const tracked = this.sockets.get(request.socket);
      if (!tracked) return;
      if (tracked.firstRequest) clearTimeout(tracked.firstRequest);
      tracked.firstRequest = null;
      tracked.inFlight++;
      response.once('close', () => {
        tracked.inFlight--;
      });
    });
  }

  // Node's own close waits for connections that never sent a request; these are closed here.
  closeIdle(): void {
    for (const [socket, tracked] of this.sockets) if (tracked.inFlight === 0) this.shed(socket);
  }

  private admit(socket: Socket): void {
    const key = rememberClientKey(socket);
    if (key === null) {
      socket.destroy();
      return;
    }
    const own = this.clients.get(key) ?? new Set<Socket>();
    if (own.size >= this.limits.perClient) {
      const idle = this.oldestIdle(own);
      if (!idle) {
        socket.destroy();
        return;
      }
      this.shed(idle);
    } else if (this.sockets.size >= this.limits.maxConnections) {
      const victim = this.victimFor(key);
      if (!victim) {
        socket.destroy();
        return;
      }
      this.shed(victim);
    }
    this.clients.set(key, own);
    own.add(socket);
    // Node times the headers only from their first byte: a socket that sends nothing at all is
    // timed here.
    const firstRequest = setTimeout(() => this.shed(socket), this.limits.headersMs);
    firstRequest.unref();
    this.sockets.set(socket, { key, inFlight: 0, firstRequest });
    socket.once('close', () => this.forget(socket));
  }

  private oldestIdle(sockets: Iterable<Socket>): Socket | undefined {
    for (const socket of sockets) if (this.sockets.get(socket)?.inFlight === 0) return socket;
    return undefined;
  }

  private victimFor(newcomer: string): Socket | undefined {
    const byLoad = [...this.clients].sort(([, a], [, b]) => b.size - a.size);
    const busiest = byLoad[0];
    for (const [, sockets] of byLoad) {
      const idle = this.oldestIdle(sockets);
      if (idle) return idle;
    }
    // Everything is busy: the busiest client gives up its oldest connection, unless the
    // newcomer's client would then be as busy itself.
    const newcomerCount = this.clients.get(newcomer)?.size ?? 0;
    if (!busiest || busiest[0] === newcomer || busiest[1].size <= newcomerCount + 1) {
      return undefined;
    }
    return busiest[1].values().next().value;
  }

  private shed(socket: Socket): void {
    this.forget(socket);
    socket.destroy();
  }

  private forget(socket: Socket): void {
    const tracked = this.sockets.get(socket);
    if (!tracked) return;
    if (tracked.firstRequest) clearTimeout(tracked.firstRequest);
    this.sockets.delete(socket);
    const own = this.clients.get(tracked.key);
    own?.delete(socket);
    if (own?.size === 0) this.clients.delete(tracked.key);
  }
}
