import type { AddressInfo } from 'node:net';

import { createServer } from '../../devserver/server';

export interface Backend {
  /** The API root to give `openApp` as `backendRoot`. */
  root: string;
  /** The last one-time code issued to each e-mail address; kept here rather than printed. */
  codes: Map<string, string>;
  close: () => Promise<void>;
}

/** A devserver with an in-memory store and the demo accounts, on a free loopback port. */
export async function startBackend(): Promise<Backend> {
  const codes = new Map<string, string>();
  const server = await createServer({
    memory: true,
    quiet: true,
    logOtp: (email, code) => codes.set(email, code),
    // The web export is served from a random loopback port (support/static_server.ts).
    corsOrigins: [/^http:\/\/127\.0\.0\.1:\d+$/],
    // The fault table runs the page's clock past the 30-second resend countdown, so the real
    // resend reaches the server moments after the request.
    limits: { otp: { sendGapMs: 0 } },
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}/api`,
    codes,
    close: async () => {
      await server.close();
    },
  };
}
