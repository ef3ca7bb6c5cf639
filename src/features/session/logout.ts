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
async function endSessionOnServer(signal: AbortSignal): Promise<boolean> {
  const first = await endSession(signal);
  if (!first.ok) return false;
  if (first.value !== UNAUTHORIZED) return true;
  let refreshToken: string | null;
  try {
    refreshToken = await StorageService.getRefreshToken();
  } catch {
    return false;
  }
  const renewed = await TokensService.renew(refreshToken, signal);
  if (!renewed.ok) return false;
  const second = await endSession(signal);
  return second.ok && second.value !== UNAUTHORIZED;
}

/**
 * Tells the server within the logout's deadline, then gives up: the calls still in flight are
 * aborted, and whatever comes after is not sent.
 */
async function endSessionWithin(ms: number): Promise<boolean> {
  const bound = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      bound.abort();
      resolve(false);
    }, ms);
  });
  try {
    return await Promise.race([endSessionOnServer(bound.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Ends the session on the device whatever the server answers, even when it cannot be reached or
 * does not answer: staying signed in because the network is down would leave the user no way out.
 */
export async function logout(): Promise<void> {
  const told = await endSessionWithin(logoutDeadlineMs());
  if (!told) logger.info('No se pudo avisar al servidor del cierre de sesión');
  try {
    await StorageService.deleteAll();
  } catch {
    logger.error('No se pudo borrar la sesión guardada');
  }
  dropPendingPick();
  replaceWithNamedRoute('/login');
}
