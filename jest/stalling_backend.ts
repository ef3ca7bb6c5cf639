import { http, HttpResponse } from 'msw';

import type { ProfileRecord } from '@/shared/models/profile';

import { servicesCatalogue, zoneCatalogue } from './editor_test_backend';
import { server } from './msw_server';
import { independentRecord } from './profile_test_records';
import { neverAnswer } from './stalled_answers';

const ROOT = 'https://api.test/api';

export interface SentCall {
  /** "METHOD /path" */
  call: string;
  /** Whether the app gave up the connection. */
  aborted: boolean;
}

const signedInAnswer = {
  success: true,
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  user: { email: 'ana@velko.test', name: 'Ana', user_type: { slug: 'cliente' } },
};

type Reply = () => Response | Promise<Response>;

/**
 * A server that answers every call the screens make with a success, except the calls in
 * `stalled`, which are never answered; it records each call and whether its connection was given
 * up. Each stalled call is stalled once: the next one is answered.
 */
export function serveAllBut(
  stalled: readonly string[],
  profile: ProfileRecord = independentRecord(),
): SentCall[] {
  return serveScreens(Object.fromEntries(stalled.map((call) => [call, neverAnswer])), profile);
}

/** Like `serveAllBut`, with the first call of each of `once` answered by its own reply. */
export function serveScreens(
  once: Record<string, Reply>,
  profile: ProfileRecord = independentRecord(),
): SentCall[] {
  const sent: SentCall[] = [];
  const special = new Map(Object.entries(once));
  const ok = () => HttpResponse.json({ success: true });
  const answers: Record<string, () => Response> = {
    'POST /login': () => HttpResponse.json(signedInAnswer),
    'POST /refresh-token': () => HttpResponse.json({ access_token: 'fresh-access' }),
    'GET /app/profile': () => HttpResponse.json({ status: 'ok', data: profile }),
    'GET /service-categories/services': () => HttpResponse.json(servicesCatalogue),
    'GET /service-categories/supplies': () => HttpResponse.json({ data: [] }),
    'GET /geographic-zones': () => HttpResponse.json(zoneCatalogue),
    'POST /app/profile/documents': () => HttpResponse.json({ success: true }, { status: 201 }),
    'POST /app/profile/avatar': () =>
      HttpResponse.json({ data: { avatar: 'https://cdn.test/a.png' } }),
    'POST /register': () => HttpResponse.json({ success: true }, { status: 201 }),
  };
  server.use(
    http.all(`${ROOT}/*`, ({ request }) => {
      const call = `${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`;
      const entry = { call, aborted: false };
      sent.push(entry);
      request.signal.addEventListener('abort', () => (entry.aborted = true));
      const reply = special.get(call);
      special.delete(call);
      return (reply ?? answers[call] ?? ok)();
    }),
  );
  return sent;
}

export const callsOf = (sent: readonly SentCall[]) => sent.map((entry) => entry.call);
