import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * How a stalled call goes silent: before its answer begins (the request is read and nothing
 * comes back), or midway through its body (the real answer's status, headers and first half,
 * then nothing).
 */
export type Stall = 'before the answer' | 'midway through the body';

export interface StalledCall {
  method: string;
  path: string;
  stall: Stall;
  /** The app gave the connection up (closed it) while the proxy still held it. */
  closedByClient: boolean;
}

export interface StallingProxy {
  /** The API root to send calls to, like the devserver's own (`…/api`). */
  root: string;
  /** Every call of this method and path, from now on, goes silent. */
  stall: (method: string, path: string, how?: Stall) => void;
  /** Calls are forwarded again. */
  release: () => void;
  /** Each call that was stalled, in order. */
  stalled: StalledCall[];
  close: () => Promise<void>;
}

const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/**
 * An HTTP proxy in front of a devserver that can stall any path, so the browser tests stall a
 * real HTTP call (the app's abort closes a real socket) rather than a scripted one. Everything
 * not stalled passes through unchanged. It stalls answers, not request bodies: the body of a
 * stalled call is read in full.
 */
export async function startStallingProxy(backendRoot: string): Promise<StallingProxy> {
  const backend = new URL(backendRoot);
  const prefix = backend.pathname.replace(/\/$/, '');
  const stalls = new Map<string, Stall>();
  const stalled: StalledCall[] = [];
  const held = new Set<ServerResponse>();

  const forward = (incoming: IncomingMessage, onAnswer: (answer: IncomingMessage) => void) => {
    const outgoing = httpRequest(
      {
        host: backend.hostname,
        port: backend.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: backend.host },
      },
      onAnswer,
    );
    outgoing.on('error', () => incoming.destroy());
    incoming.pipe(outgoing);
  };

  const hold = (call: StalledCall, incoming: IncomingMessage, response: ServerResponse) => {
    held.add(response);
    response.on('close', () => {
      held.delete(response);
      if (!response.writableEnded) call.closedByClient = true;
    });
    if (call.stall === 'before the answer') {
      incoming.resume();
      return;
    }
    forward(incoming, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        const headers = { ...answer.headers };
        delete headers['content-length'];
        response.writeHead(answer.statusCode ?? 502, headers);
        response.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))));
      });
    });
  };

  const server = createServer((incoming, response) => {
    const path = (incoming.url ?? '/').split('?')[0].slice(prefix.length);
    const how = stalls.get(keyOf(incoming.method ?? 'GET', path));
    if (how) {
      const call: StalledCall = {
        method: incoming.method ?? 'GET',
        path,
        stall: how,
        closedByClient: false,
      };
      stalled.push(call);
      return hold(call, incoming, response);
    }
    forward(incoming, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}${prefix}`,
    stall: (method, path, how = 'before the answer') => stalls.set(keyOf(method, path), how),
    release: () => stalls.clear(),
    stalled,
    close: () =>
      new Promise((done) => {
        for (const response of held) response.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
