// Scripted answers for the account screens' tests; imported only by tests.
import { http, HttpResponse } from 'msw';

import type { Storage } from '@/shared/store/storage_service';
import { StorageService } from '@/shared/store/storage_service';

import { server } from './msw_server';

export const ROOT = 'https://api.test/api';

/**
 * `raw` sends its text untouched, so a test can answer with a body that is not valid JSON; `body`
 * is serialised first.
 */
export type Reply = { status: number; body: unknown } | 'network' | { status: number; raw: string };

export interface SeenCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  text: string;
}

function respond(reply: Reply) {
  // The string case must go first, because `in` throws on a string.
  if (reply === 'network') return HttpResponse.error();
  if ('raw' in reply) return new HttpResponse(reply.raw, { status: reply.status });
  return HttpResponse.json(reply.body as object, { status: reply.status });
}

/** Answers each "METHOD /path" with its reply and records what the app sent. */
export function answer(replies: Record<string, Reply>): SeenCall[] {
  const seen: SeenCall[] = [];
  server.use(
    ...Object.entries(replies).map(([key, reply]) => {
      const [method, path] = key.split(' ');
      // Any method other than GET and PUT is registered as a POST.
      const handler = method === 'GET' ? http.get : method === 'PUT' ? http.put : http.post;
      return handler(ROOT + path, async ({ request }) => {
        // Recorded before the reply is made, so a call that ends in 'network' is still listed.
        seen.push({
          method,
          path,
          headers: Object.fromEntries(request.headers.entries()),
          text: method === 'GET' ? '' : await request.clone().text(),
        });
        return respond(reply);
      });
    }),
  );
  // The array is live: it is empty here and fills as the app makes calls, so read it after the
  // action under test.
  return seen;
}

export const refreshOk: Reply = { status: 200, body: { access_token: 'fresh-access' } };

/**
 * Overrides are spread last: `profileOk({ avatar: null })` replaces the avatar and keeps the
 * default full name.
 */
export function profileOk(profile: Record<string, unknown> = {}): Reply {
  return {
    status: 200,
    body: {
      status: 'ok',
      data: {
        user: { email: 'ana@velko.test' },
        profile: { full_name: 'Ana Pérez', avatar: 'https://cdn.test/ana.png', ...profile },
      },
    },
  };
}

export async function signIn(): Promise<Storage> {
  await StorageService.saveTokens('stored-access', 'stored-refresh');
  return StorageService;
}

export { closeAllDialogs } from './screen_doubles';
