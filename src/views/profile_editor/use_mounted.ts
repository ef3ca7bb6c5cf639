import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still on show, so an answer that arrives late leaves it alone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
