import { showMessageBar } from '@/ui/widgets/message_bar_store';

import { checkSession } from './session_check';

export const SERVERS_UNREACHABLE_TEXT = 'No se pudo conectar con los servidores de Velko.';
export const SESSION_OVER_TEXT = 'Tu sesión ha terminado. Inicia sesión de nuevo.';
export const RETRY_LABEL = 'Reintentar';

let hideOffer: (() => void) | null = null;
// A retry still waiting for its answer when the offer is withdrawn (the person signed in in the
// meantime) must neither open the home again nor bring the bar back.
let offerNumber = 0;

/**
 * Says that the servers could not be reached and offers to check the kept session again: once it
 * is renewed, `openHome` starts the stack over at the role home.
 */
export function offerSessionRetry(openHome: () => void): void {
  const offer = ++offerNumber;
  const retry = async () => {
    const found = await checkSession();
    if (offer !== offerNumber) return;
    hideOffer = null;
    if (found === 'restored') openHome();
    else if (found === 'unreachable') offerSessionRetry(openHome);
    else if (found === 'refused') showMessageBar(SESSION_OVER_TEXT);
  };
  hideOffer = showMessageBar(SERVERS_UNREACHABLE_TEXT, {
    action: { label: RETRY_LABEL, onPress: () => void retry() },
  });
}

/** Takes the offer back, with its bar, e.g. once the person has signed in. */
export function withdrawSessionRetry(): void {
  offerNumber++;
  hideOffer?.();
  hideOffer = null;
}
