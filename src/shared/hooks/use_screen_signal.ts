import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal a screen hands to its calls: it fires when the screen goes (back, replace,
 * unmount), so the calls still in flight are aborted and their connections freed. A call made
 * after that gets the fired signal, so nothing is sent.
 */
export function useScreenSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    // A screen mounted again after it was left starts with a signal that has not fired.
    if (!controller.current || controller.current.signal.aborted) {
      controller.current = new AbortController();
    }
    const current = controller.current;
    return () => current.abort();
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
