import type { FastifyRequest } from 'fastify';

import { Config } from '../config';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

// Upload addresses are built when answering, from the address the caller used to reach us,
// so the same data works through 127.0.0.1, a LAN address or an emulator's alias.
export function publicOrigin(request: FastifyRequest): string {
  if (Config.publicUrl) return Config.publicUrl.replace(/\/+$/, '');
  const host = request.host;
  const safeHost =
    typeof host === 'string' && HOST.test(host) ? host : `${Config.host}:${Config.port}`;
  return `${request.protocol}://${safeHost}`;
}

export function uploadUrl(origin: string, fileName: string): string {
  return `${origin}${Config.uploadsPrefix}${encodeURIComponent(fileName)}`;
}
