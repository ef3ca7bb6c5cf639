import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProgressListener } from '../api/request';

/** A call still sending after this long shows how far it has come. */
export const PROGRESS_SHOWN_AFTER_MS = 400;
/** A body this large shows its progress from its first bytes. */
export const LARGE_BODY_BYTES = 1024 * 1024;

/**
 * How much of a call's body has gone out, as a whole percentage, or null while there is nothing
 * to show: before the first bytes, for a small call that ends at once, and after the call ends
 * however it ends. `track` starts following one call and hands back the listener for it; `stop`
 * takes the bar away.
 */
export function useUploadProgress() {
  const [percent, setPercent] = useState<number | null>(null);
  const call = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stop = useCallback(() => {
    call.current += 1;
    clearTimeout(timer.current);
    setPercent(null);
  }, []);
  useEffect(() => stop, [stop]);

  const track = useCallback((): ProgressListener => {
    stop();
    const mine = call.current;
    let due = false;
    let latest: number | null = null;
    const show = () => {
      if (call.current === mine && latest !== null) setPercent(latest);
    };
    timer.current = setTimeout(() => {
      due = true;
      show();
    }, PROGRESS_SHOWN_AFTER_MS);
    return ({ sent, total }) => {
      if (total <= 0) return;
      latest = Math.min(100, Math.floor((sent * 100) / total));
      if (due || total >= LARGE_BODY_BYTES) show();
    };
  }, [stop]);

  return { percent, track, stop };
}
