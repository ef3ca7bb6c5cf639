import { replaceWithNamedRoute } from '../navigation/navigation';
import { logger } from '../platform/logger';
import { bearerHeader, jsonHeaders } from '../services/api/headers';
import { send } from '../services/api/request';
import { StorageService } from '../services/storage_service';

/** Tells the server the session ends; the answer is not read, whatever it is. */
export async function doLogout(storage: StorageService): Promise<void> {
  const token = await storage.getToken();
  await send({
    method: 'POST',
    path: '/logout',
    headers: { ...jsonHeaders, ...bearerHeader(token) },
  });
}

/**
 * Ends the session on the device even when the server cannot be reached: staying signed in
 * because the network is down would leave the user no way out.
 */
export async function logout(storage: StorageService = new StorageService()): Promise<void> {
  try {
    await doLogout(storage);
  } catch {
    logger.info('No se pudo avisar al servidor del cierre de sesión');
  }
  try {
    await storage.deleteAll();
  } catch {
    logger.error('No se pudo borrar la sesión guardada');
  }
  replaceWithNamedRoute('/login');
}
