import { useCallback, useState } from 'react';

import { logger } from '@/shared/logger';
import type { ProfileRead, ProfileRecord } from '@/shared/models/profile';

import { useProfileOnOpen } from '../use_profile_on_open';

/** `failed` keeps the form away: saving values that never loaded would blank the profile. */
export type LoadPhase = 'loading' | 'ready' | 'failed';

/**
 * Renews the session, reads the profile when the screen is created and hands the mapped values
 * to `apply` in one update. Every failure is reported with the same dialog and ends the spinner;
 * a refusal that came with status 200 keeps the spinner until the dialog is closed. `retry`
 * reads it again, from the spinner, after a failure.
 */
export function useEditorLoad<T>(
  mapRecord: (record: ProfileRecord) => ProfileRead<T>,
  apply: (value: T) => void,
): { phase: LoadPhase; retry: () => void } {
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setPhase('loading');
    setAttempt((current) => current + 1);
  }, []);

  useProfileOnOpen(
    mapRecord,
    {
      settle: (open) => {
        if (open.ok) {
          apply(open.value);
          setPhase('ready');
          return;
        }
        const { problem } = open;
        if (problem.kind === 'unreadable')
          logger.info('El perfil recibido no trae', problem.member);
        else logger.info('No se pudo cargar el perfil:', problem.kind);
        setPhase('failed');
      },
    },
    attempt,
  );

  return { phase, retry };
}
