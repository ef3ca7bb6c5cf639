/*
 * Takes a registration from its prepared request to the dialog that reports it, then to the login
 * screen on success. The ref guards the whole run, preparation included, while the loading state
 * covers only sending and reporting.
 */
import { useCallback, useRef, useState } from 'react';

import type { OutcomeTexts } from './outcome';
import { CONNECTION_FAILURE, registrationOutcome } from './outcome';
import { SUCCESS_TITLE } from './texts';
import { showCustomDialog } from '../modals/modal';
import { useAppNavigation } from '../navigation/navigation';
import { logger } from '../platform/logger';
import type { RequestSpec } from '../services/api/request';
import { send } from '../services/api/request';

/**
 * Sends one registration and reports it. `prepare` builds the request before the loading flag
 * is set; when it answers null the send is abandoned silently.
 */
export function useRegistration(texts: OutcomeTexts) {
  const navigation = useAppNavigation();
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while state is seen only after a render, so this stops a second tap
  // that comes before the button redraws.
  const busy = useRef(false);

  const register = useCallback(
    async (prepare: () => Promise<RequestSpec | null>) => {
      if (busy.current) return;
      busy.current = true;
      try {
        const request = await prepare();
        if (!request) return;
        setLoading(true);
        let succeeded = false;
        try {
          const outcome = registrationOutcome(await send(request), texts);
          if (outcome.kind === 'success') {
            succeeded = true;
            // Awaited so that navigation follows the dialog; the error dialogs are not, which lets
            // loading end while they are still showing.
            await showCustomDialog(outcome.message, SUCCESS_TITLE, 'success');
          } else {
            void showCustomDialog(outcome.message, 'Error', 'error');
          }
        } catch (error) {
          logger.error('Registro fallido', error instanceof Error ? error.message : error);
          void showCustomDialog(CONNECTION_FAILURE, 'Error', 'error');
        } finally {
          setLoading(false);
        }
        if (succeeded) navigation.replace('/login');
      } finally {
        // Also reached when `prepare` answers null or throws, so the form can be sent again. A
        // throw from `prepare` goes on to the caller without a dialog.
        busy.current = false;
      }
    },
    [navigation, texts],
  );

  return { loading, register };
}
