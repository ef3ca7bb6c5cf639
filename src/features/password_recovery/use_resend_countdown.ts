import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 30;

/** The resend countdown: 30 down to 1, one tick a second, then the resend becomes available. */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [resendAvailable, setResendAvailable] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(RESEND_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startResendTimer = useCallback(() => {
    remaining.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    setResendAvailable(false);
    // Only one countdown runs at a time.
    stop();
    timer.current = setInterval(() => {
      if (remaining.current <= 1) {
        setResendAvailable(true);
        stop();
        return;
      }
      remaining.current -= 1;
      setSeconds(remaining.current);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { seconds, resendAvailable, startResendTimer };
}
