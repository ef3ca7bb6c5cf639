/*
 * Turns a request's bearer token into an access context and checks that context's role.
 * authenticate comes first, since requireRole needs the context it returns.
 */
import type { FastifyRequest } from 'fastify';

import { HttpFailure } from './envelopes';
import type { Db } from '../store/database';
import { findAccess } from '../store/sessions';
import type { AccessContext } from '../store/sessions';
import type { Role } from '../store/users';

export const UNAUTHENTICATED_MESSAGE =
  'Tu sesión no es válida o ha expirado. Inicia sesión de nuevo.';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any letter case, and the token must be a single run without spaces:
  // "bearer abc" gives "abc", "Bearer a b" gives null.
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

export function authenticate(db: Db, request: FastifyRequest, now: number): AccessContext {
  const token = bearerToken(request);
  const access = token === null ? undefined : findAccess(db, token, now);
  if (!access) throw new HttpFailure(401, UNAUTHENTICATED_MESSAGE);
  return access;
}

/**
 * Holding one of the listed roles is enough; an empty list refuses everyone.
 */
export function requireRole(access: AccessContext, ...roles: Role[]): void {
  if (!roles.includes(access.role)) {
    throw new HttpFailure(403, 'Esta acción no está disponible para tu tipo de cuenta.');
  }
}
