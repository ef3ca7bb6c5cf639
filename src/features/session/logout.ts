import { replaceWithNamedRoute } from '@/navigation/navigation';
import { logoutDeadlineMs } from '@/shared/api/deadlines';
import { logout as endSession } from '@/shared/api/session';
import { dropPendingPick } from '@/shared/device/pending_pick';
import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { TokensService } from '@/shared/store/tokens_service';

const UNAUTHORIZED = 401;

/**
 * Tells the server the session is over. An access token that has expired while the app sat idle
 * is answered 401, which would leave the long-lived refresh token valid on the server; so it is
 * renewed once with the stored refresh token and the logout sent again with the new one.
 */
async function endSessionOnServer(storage: StorageService, signal: AbortSignal): Promise<boolean> {
  const first = await endSession(storage, signal);
  if (!first.ok) return false;
  if (first.value !== UNAUTHORIZED) return true;
  let refreshToken: string | null;
  try {
    refreshToken = await storage.getRefreshToken();
  } catch {
    return false;
  }
  const renewed = await new TokensService(storage).renew(refreshToken, signal);
  if (!renewed.ok) return false;
  const second = await endSession(storage, signal);
  return second.ok && second.value !== UNAUTHORIZED;
}

/**
 * Tells the server within the logout's deadline, then gives up: the calls still in flight are
 * aborted, and whatever comes after is not sent.
 */
async function endSessionWithin(storage: StorageService, ms: number): Promise<boolean> {
  const bound = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      bound.abort();
      resolve(false);
    }, ms);
  });
  try {
    return await Promise.race([endSessionOnServer(storage, bound.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Ends the session on the device whatever the server answers, even when it cannot be reached or
 * does not answer: staying signed in because the network is down would leave the user no way out.
 */
export async function logout(storage: StorageService = new StorageService()): Promise<void> {
  const told = await endSessionWithin(storage, logoutDeadlineMs());
  if (!told) logger.info('No se pudo avisar al servidor del cierre de sesión');
  try {
    await storage.deleteAll();
  } catch {
    logger.error('No se pudo borrar la sesión guardada');
  }
  dropPendingPick();
  replaceWithNamedRoute('/login');
}
