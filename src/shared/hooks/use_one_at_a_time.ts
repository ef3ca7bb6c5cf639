import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time: a call while the last one is still running does nothing, so a double
 * tap on a button that sends a request sends it once.
 */
export function useOneAtATime() {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
