import http from 'node:http';
import { after } from 'node:test';

export type SlowAnswer = { status: number | 'closed'; body: string; ms: number };

// Requests still open when a test ends are cut, so that closing the server does not wait.
const open = new Set<http.ClientRequest>();
after(() => open.forEach((request) => request.destroy()));

// Sends the first `headBytes` of `body` at once, then `chunkBytes` more every `everyMs` until
// all is out (or the server answers or closes). Answers the status, or 'closed' when the
// connection ended without an answer.
export function sendSlowly(
  url: string,
  headers: http.OutgoingHttpHeaders,
  pace: { body: Buffer; headBytes: number; chunkBytes: number; everyMs: number },
  // A loopback address of the caller's own, to be a client of its own.
  localAddress?: string,
): Promise<SlowAnswer> {
  const started = performance.now();
  let timer: NodeJS.Timeout | undefined;
  return new Promise((resolve) => {
    let settled = false;
    const settle = (status: SlowAnswer['status'], body = '') => {
      if (settled) return;
      settled = true;
      resolve({ status, body, ms: performance.now() - started });
    };
    const request = http.request(url, {
      method: 'POST',
      headers: { ...headers, 'content-length': pace.body.length },
      agent: false,
      localAddress,
    });
    open.add(request);
    request.on('close', () => {
      open.delete(request);
      clearInterval(timer);
      settle('closed');
    });
    request.on('error', () => settle('closed'));
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (data: Buffer) => chunks.push(data));
      response.on('end', () => settle(response.statusCode ?? 0, Buffer.concat(chunks).toString()));
      response.on('error', () => settle(response.statusCode ?? 0));
    });
    let sent = Math.min(pace.headBytes, pace.body.length);
    request.write(pace.body.subarray(0, sent));
    timer = setInterval(() => {
      const piece = pace.body.subarray(sent, sent + pace.chunkBytes);
      sent += piece.length;
      if (sent >= pace.body.length) {
        clearInterval(timer);
        request.end(piece);
      } else {
        request.write(piece);
      }
    }, pace.everyMs);
  });
}
