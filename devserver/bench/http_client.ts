/*
 * Sends single JSON requests to the API under test and gives each caller a status, a parsed body
 * and a time. The caller makes a client once and passes it to each call, so its agent can reuse
 * the connection. Connection failures come back as a status, not a rejection, and the helpers at
 * the end turn collected results into figures and text.
 */
import http from 'node:http';

export type Call = {
  method: string;
  path: string;
  body?: unknown;
  token?: string;
  expect?: number;
};

export type Answer = { status: number; body: unknown; ms: number };

// One simulated client: its own loopback address (the whole of 127.0.0.0/8 reaches this
// machine) and its own kept-alive connections, as a separate device on the network would be.
export type BenchClient = { localAddress: string; agent: http.Agent };

/**
 * Spreads the host number over the last two octets so that a block can hold more than 255 clients:
 * block 52, index 1499 gives host 1500 = 5 × 256 + 220, so 127.52.5.220. From index 65536 on,
 * addresses repeat.
 */
export function loopbackAddress(block: number, index: number): string {
  const host = index + 1;
  return `127.${block}.${(host >> 8) & 255}.${host & 255}`;
}

export function benchClient(localAddress: string, sockets = 1): BenchClient {
  return { localAddress, agent: new http.Agent({ keepAlive: true, maxSockets: sockets }) };
}

// Answers status 0 when the connection fails (refused, reset or closed without an answer).
export function send(root: string, client: BenchClient, call: Call): Promise<Answer> {
  // Made a buffer so that its length counts bytes: "Panamá" has six characters but takes seven
  // bytes.
  const payload = call.body === undefined ? undefined : Buffer.from(JSON.stringify(call.body));
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      root + call.path,
      {
        method: call.method,
        agent: client.agent,
        localAddress: client.localAddress,
        headers: {
          accept: 'application/json',
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': payload.length }
            : {}),
          ...(call.token ? { authorization: `Bearer ${call.token}` } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          let body: unknown = null;
          try {
            body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // the status tells the caller what it needs
          }
          resolve({ status: response.statusCode ?? 0, body, ms: performance.now() - started });
        });
        response.on('error', () =>
          resolve({ status: 0, body: null, ms: performance.now() - started }),
        );
      },
    );
    request.on('error', () => resolve({ status: 0, body: null, ms: performance.now() - started }));
    request.end(payload);
  });
}

/**
 * Nearest rank, without interpolation: five values at 0.5 give ceil(2.5) - 1 = index 2, the middle
 * one. The list must already be ascending and the share above 0.
 */
export function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export function countStatuses(statuses: number[]): Record<string, number> {
  const counted: Record<string, number> = {};
  for (const status of statuses) {
    const name = status === 0 ? 'no answer' : String(status);
    counted[name] = (counted[name] ?? 0) + 1;
  }
  return counted;
}

export function describeStatuses(counted: Record<string, number>): string {
  return Object.entries(counted)
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');
}
