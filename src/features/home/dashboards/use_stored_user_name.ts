import { useEffect, useState } from 'react';

import { useStillMounted } from '@/shared/hooks/use_still_mounted';
import { logger } from '@/shared/logger';
import { StoredFallbacks } from '@/shared/store/storage_keys';
import { StorageService } from '@/shared/store/storage_service';

/** The name for a greeting: `initial` until the store answers, then the stored name or "Usuario Desconocido". */
export function useStoredUserName(initial: string): string {
  const [name, setName] = useState(initial);
  const stillMounted = useStillMounted();
  useEffect(() => {
    StorageService.getUserName()
      .then((stored) => {
        if (stillMounted()) setName(stored ?? StoredFallbacks.userName);
      })
      .catch((error: unknown) => {
        logger.error('No se pudo leer el nombre guardado', String(error));
        if (stillMounted()) setName(StoredFallbacks.userName);
      });
  }, [stillMounted]);
  return name;
}
