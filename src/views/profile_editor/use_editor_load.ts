import { useEffect, useState } from 'react';

import { ERROR_TITLE, LOAD_FAILED_MESSAGE } from './editor_texts';
import { showCustomDialog } from '../../modals/modal';
import type { ProfileRead, ProfileRecord } from '../../models/profile';
import { logger } from '../../platform/logger';
import { loadProfile } from '../../services/profile_service';

/** `failed` keeps the form away: saving values that never loaded would blank the profile. */
export type LoadPhase = 'loading' | 'ready' | 'failed';

/**
 * Renews the session, reads the profile once when the screen is created and hands the mapped
 * values to `apply` in one update. Every failure is reported with the same dialog and ends the
 * spinner; a refusal that came with status 200 keeps the spinner until the dialog is closed.
 */
export function useEditorLoad<T>(
  mapRecord: (record: ProfileRecord) => ProfileRead<T>,
  apply: (value: T) => void,
): LoadPhase {
  const [phase, setPhase] = useState<LoadPhase>('loading');

  useEffect(() => {
    let live = true;
    void (async () => {
      const load = await loadProfile({ refreshFirst: true });
      if (!live) return;
      if (load.ok) {
        const mapped = mapRecord(load.record);
        if (mapped.ok) {
          apply(mapped.value);
          setPhase('ready');
          return;
        }
        logger.info('El perfil recibido no trae', mapped.member);
      } else {
        logger.info('No se pudo cargar el perfil:', load.kind);
      }
      if (!load.ok && load.kind === 'refused' && load.status === 200) {
        await showCustomDialog(LOAD_FAILED_MESSAGE, ERROR_TITLE, 'error');
        if (live) setPhase('failed');
        return;
      }
      setPhase('failed');
      void showCustomDialog(LOAD_FAILED_MESSAGE, ERROR_TITLE, 'error');
    })();
    return () => {
      live = false;
    };
    // The profile is read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return phase;
}
