import type { FastifyInstance } from 'fastify';

import { failureBody } from './envelopes';

export type OriginRule = string | RegExp;

// Expo's web dev server (8081, and 19006 of older set-ups) on this machine.
export const ExpoWebOrigins: readonly string[] = ['8081', '19006'].flatMap((port) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
]);

export function originsFromList(raw: string | undefined): string[] | null {
  if (raw === undefined || raw.trim() === '') return null;
  return raw
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

function matches(origin: string, rule: OriginRule): boolean {
  return typeof rule === 'string' ? rule === origin : rule.test(origin);
}

// A browser names the page's origin on every cross-origin call and on same-origin writes.
// Calls from other pages are refused before any route runs, so that a page the developer
// visits can neither read the API nor make it act (a form post needs no preflight). Callers
// that send no Origin (the app on a device, curl, tests) are not browsers and pass.
export function refuseOtherOrigins(
  app: FastifyInstance,
  rules: readonly OriginRule[],
  ownOrigins: () => string[],
): (origin: string) => boolean {
  const isAllowed = (origin: string) =>
    rules.some((rule) => matches(origin, rule)) || ownOrigins().includes(origin);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || isAllowed(origin)) return;
    return reply.status(403).send(failureBody('Origen no permitido.'));
  });
  return isAllowed;
}
