import { useCallback, useEffect, useRef } from 'react';

/** Answers whether the screen is still on show, so late answers can leave it alone. */
export function useStillMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
