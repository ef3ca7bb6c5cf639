import net from 'node:net';

import type { FastifyInstance } from 'fastify';

// More ports for the same server. Every device behind `adb reverse` reaches this machine
// through the adb server, from 127.0.0.1; a device reversed to a port of its own
// (`adb -s <serial> reverse tcp:8787 tcp:8788`) is then a client of its own for the throttles,
// since a loopback client's key holds the port it reached (see client_key.ts).
export async function listenOnDevicePorts(
  app: FastifyInstance,
  host: string,
  ports: readonly number[],
): Promise<number[]> {
  const listening: number[] = [];
  for (const port of ports) {
    const listener = net.createServer((socket) => app.server.emit('connection', socket));
    await new Promise<void>((resolve, reject) => {
      listener.once('error', reject);
      listener.listen(port, host, () => resolve());
    });
    app.server.once('close', () => listener.close());
    listening.push((listener.address() as net.AddressInfo).port);
  }
  return listening;
}
