import { replaceWithNamedRoute } from '../navigation/navigation';
import { logger } from '../platform/logger';
import { logout as endSession } from '../services/api/session';
import { StorageService } from '../services/storage_service';

/**
 * Ends the session on the device even when the server cannot be reached: staying signed in
 * because the network is down would leave the user no way out.
 */
export async function logout(storage: StorageService = new StorageService()): Promise<void> {
  const told = await endSession(storage);
  if (!told.ok) logger.info('No se pudo avisar al servidor del cierre de sesión');
  try {
    await storage.deleteAll();
  } catch {
    logger.error('No se pudo borrar la sesión guardada');
  }
  replaceWithNamedRoute('/login');
}
