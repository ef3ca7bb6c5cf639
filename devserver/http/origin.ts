import type { AddressInfo } from 'node:net';

import { Config } from '../config';

// Picture addresses come from configuration or from the address the server listens on, never
// from the request: a Host header is the caller's to choose.
export function publicOriginOf(
  configured: string | null,
  listening: () => AddressInfo | string | null,
): () => string {
  if (configured) {
    const origin = configured.replace(/\/+$/, '');
    return () => origin;
  }
  return () => {
    const address = listening();
    if (address === null || typeof address === 'string') {
      return `http://${Config.host}:${Config.port}`;
    }
    // A server on every interface is reached from this machine through loopback; for other
    // machines the public address must be configured.
    const host =
      address.address === '0.0.0.0' || address.address === '::'
        ? '127.0.0.1'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
    return `http://${host}:${address.port}`;
  };
}

export function uploadUrl(origin: string, fileName: string): string {
  return `${origin}${Config.uploadsPrefix}${encodeURIComponent(fileName)}`;
}
