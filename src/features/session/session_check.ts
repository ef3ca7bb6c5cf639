import type { Problem } from '@/shared/api/result';
import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { TokensService } from '@/shared/store/tokens_service';

/**
 * What a session check found: a renewed session, a refusal by the server (the stored data stays),
 * servers that could not be reached (the stored session stays, to be tried again), or a store that
 * could not be read or written (the session keys are wiped).
 */
export type SessionCheck = 'restored' | 'refused' | 'unreachable' | 'unreadable';

const FIRST_SERVER_FAULT = 500;

/**
 * A server that answers 5xx, or with a body that cannot be read, has not said that the session is
 * over any more than one that never answers: the phone may simply be in a lift. Only a 4xx refuses.
 */
export function sessionCheckOf(problem: Problem): Exclude<SessionCheck, 'restored'> {
  switch (problem.kind) {
    case 'refused':
      return problem.status >= FIRST_SERVER_FAULT ? 'unreachable' : 'refused';
    case 'no-connection':
    case 'bad-answer':
      return 'unreachable';
    case 'store-unreadable':
      return 'unreadable';
  }
}

async function wipeSession(): Promise<void> {
  try {
    await StorageService.deleteAll();
  } catch (error) {
    logger.error('No se pudo borrar la sesión', error);
  }
}

/** Renews the session with the stored refresh token; a store that fails is wiped before answering. */
export async function checkSession(signal?: AbortSignal): Promise<SessionCheck> {
  let refreshToken: string | null;
  try {
    refreshToken = await StorageService.getRefreshToken();
  } catch (error) {
    logger.error('No se pudo leer la sesión guardada', error);
    await wipeSession();
    return 'unreadable';
  }
  const renewed = await TokensService.renew(refreshToken, signal);
  if (renewed.ok) return 'restored';
  const found = sessionCheckOf(renewed.problem);
  if (found === 'unreadable') {
    logger.error('No se pudo guardar la sesión renovada');
    await wipeSession();
  } else if (found === 'unreachable') {
    logger.info('No se pudo renovar la sesión: servidores no disponibles');
  }
  return found;
}
