/*
 * Scripts the server side of the profile editor's tests through msw handlers. `signedIn` stores
 * tokens, answers the refresh and the profile read, and hands back a `seen` list with the `record`
 * function that fills it. The other helpers take that same `record`, so updates, uploads and
 * catalogue reads land in one list in the order they were recorded. Call `signedIn` first for that
 * reason.
 */
import { http, HttpResponse } from 'msw';

import type { ProfileRecord } from '@/shared/models/profile';
import { StorageService } from '@/shared/store/storage_service';

import { server } from './msw_server';

export const ROOT = 'https://api.test/api';

export interface SeenRequest {
  method: string;
  path: string;
  authorization: string | null;
  /** The body text exactly as sent (JSON requests). */
  text: string;
}

/** How GET /app/profile answers: a record, or a raw status and body. */
export type ProfileAnswer = ProfileRecord | { status: number; body: string } | 'no-connection';

/** A signed-in session whose refresh works and whose profile read answers as asked. */
export async function signedIn(answer: ProfileAnswer) {
  await StorageService.saveTokens('old-access', 'refresh-1');
  const seen: SeenRequest[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // The match is exact, so a multipart upload, or a JSON type with a charset added, is recorded
    // with empty text.
    const isJson = request.headers.get('content-type') === 'application/json';
    seen.push({
      method: request.method,
      path: url.pathname.replace(/^\/api/, ''),
      authorization: request.headers.get('authorization'),
      text: isJson ? await request.clone().text() : '',
    });
  };
  server.use(
    http.post(`${ROOT}/refresh-token`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ access_token: 'fresh-access' });
    }),
    http.get(`${ROOT}/app/profile`, async ({ request }) => {
      await record(request);
      if (answer === 'no-connection') return HttpResponse.error();
      // A profile record may carry a `status` of its own, so only a numeric status together with a
      // body counts as a raw answer; anything else is wrapped as a successful profile.
      if ('status' in answer && typeof answer.status === 'number' && 'body' in answer) {
        return new HttpResponse(String(answer.body), { status: answer.status });
      }
      return HttpResponse.json({ status: 'ok', data: answer });
    }),
  );
  return { seen, record };
}

/** Answers PUT path with the given status and body, recording what was sent. */
export function answerUpdate(
  path: string,
  record: (request: Request) => Promise<void>,
  ...answers: { status: number; body: string }[]
) {
  let call = 0;
  server.use(
    http.put(`${ROOT}${path}`, async ({ request }) => {
      await record(request);
      // Answers are used in turn and the last one repeats: with two, calls one, two and three get
      // indexes 0, 1 and 1. At least one answer is needed, since an empty list gives index -1 and
      // no answer to read.
      const answer = answers[Math.min(call++, answers.length - 1)];
      return new HttpResponse(answer.body, { status: answer.status });
    }),
  );
}

export const servicesCatalogue = {
  data: [
    {
      id: 1,
      name: 'Salud',
      active_children: [
        { id: 3, name: 'Enfermería a domicilio' },
        { id: 5, name: 'Fisioterapia' },
      ],
    },
    { id: 100, name: 'Hogar', active_children: [{ id: 12, name: 'Limpieza' }] },
  ],
};

export const suppliesCatalogue = {
  data: [{ id: 300, name: 'Ferretería', active_children: [{ id: 311, name: 'Herramientas' }] }],
};

/**
 * Zones nest under `children` and carry a `type` at both levels, unlike the service and supply
 * catalogues, which nest under `active_children`.
 */
export const zoneCatalogue = {
  data: [
    {
      id: 8,
      name: 'Panamá',
      type: 'provincia',
      children: [
        { id: 375, name: 'Ancón', type: 'corregimiento' },
        { id: 376, name: 'Bella Vista', type: 'corregimiento' },
      ],
    },
  ],
};

/** The catalogues answer, counting their calls in `seen`. */
export function answerCatalogues(record: (request: Request) => Promise<void>) {
  server.use(
    http.get(`${ROOT}/service-categories/services`, async ({ request }) => {
      await record(request);
      return HttpResponse.json(servicesCatalogue);
    }),
    http.get(`${ROOT}/service-categories/supplies`, async ({ request }) => {
      await record(request);
      return HttpResponse.json(suppliesCatalogue);
    }),
    http.get(`${ROOT}/geographic-zones`, async ({ request }) => {
      await record(request);
      return HttpResponse.json(zoneCatalogue);
    }),
  );
}

/** Answers the licence uploads in turn; each call is counted in `seen`. */
export function answerUploads(
  record: (request: Request) => Promise<void>,
  ...answers: { status: number; body: string }[]
) {
  // The count belongs to this one registration, so calling the helper again starts from its first
  // answer.
  let call = 0;
  server.use(
    http.post(`${ROOT}/app/profile/documents`, async ({ request }) => {
      await record(request);
      const answer = answers[Math.min(call++, answers.length - 1)];
      return new HttpResponse(answer.body, { status: answer.status });
    }),
  );
}
