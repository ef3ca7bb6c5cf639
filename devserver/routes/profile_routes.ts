/*
 * Answers the signed-in user's own profile record, taking the user from the session and never from
 * the request's parameters. A missing user and a missing profile row both end in the same 404.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { authenticate } from '../http/auth';
import { HttpFailure } from '../http/envelopes';
import { buildProfileRecord } from '../profile_record';
import { findUserById } from '../store/users';

export function profileRoutes(context: AppContext) {
  const { db, now, publicOrigin } = context;
  return async (app: FastifyInstance) => {
    app.get('/app/profile', async (request) => {
      const access = authenticate(db, request, now());
      const user = findUserById(db, access.userId);
      const record = user ? buildProfileRecord(db, user, publicOrigin()) : null;
      if (!record) throw new HttpFailure(404, 'No se encontró el perfil.');
      return { status: 'ok', data: record };
    });
  };
}
