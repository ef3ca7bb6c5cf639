import { useCallback, useState } from 'react';

import type { ProgressListener } from '@/shared/api/request';
import type { ApiResult } from '@/shared/api/result';
import { useOneAtATime } from '@/shared/hooks/use_one_at_a_time';
import { useScreenSignal } from '@/shared/hooks/use_screen_signal';
import { useStillMounted } from '@/shared/hooks/use_still_mounted';
import { useUploadProgress } from '@/shared/hooks/use_upload_progress';
import { showCustomDialog } from '@/ui/dialogs/result_dialog';

export interface SubmitPlan<I, T, P> {
  /** Runs before the busy flag is set; null abandons the submit without a word. */
  prepare?: () => Promise<I | null>;
  /**
   * `signal` fires when the screen goes; hand it to every call the request makes. Hand
   * `onProgress` to an upload, so the screen can show how far it has come (`progress`).
   */
  request: (
    input: I,
    signal: AbortSignal,
    onProgress: ProgressListener,
  ) => Promise<ApiResult<T, P>>;
  /** Awaited before `then`; without it a success shows nothing. */
  success?: { message: string; title: string };
  /** Runs as soon as a success arrives, before its dialog. */
  onValue?: (value: T) => void;
  /** Runs once the success dialog is closed, e.g. to leave the screen. */
  then?: (value: T) => void;
  /** The text of the failure dialog; null when the plan reports the problem its own way. */
  failure: (problem: P) => string | null;
  /** Keeps the busy flag up until the failure dialog is closed. */
  holdBusyOnFailure?: boolean;
}

export interface SubmitOptions {
  /** Screens without a loading state keep their look while a submit runs; the guard stays. */
  showsBusy?: boolean;
}

/**
 * One submit of a form: the busy flag, the result dialog, and a still-mounted check so that an
 * answer arriving after the screen has gone touches nothing; leaving the screen aborts the call.
 * A press while a submit runs does nothing, whether or not the screen shows it: a double tap must
 * not send twice. The guard and the busy flag come down however the submit ends, a step that
 * throws included; the calls themselves end by answer, failure, time-out or cancellation.
 * `progress` is the percentage of an upload gone out while it runs, else null.
 */
export function useSubmit({ showsBusy = true }: SubmitOptions = {}) {
  const stillMounted = useStillMounted();
  const screenSignal = useScreenSignal();
  const [busy, setBusy] = useState(false);
  const oneAtATime = useOneAtATime();
  const progress = useUploadProgress();
  const { track, stop: stopProgress } = progress;

  const submit = useCallback(
    <I, T, P>(plan: SubmitPlan<I, T, P>): Promise<void> =>
      oneAtATime(async () => {
        try {
          const input = plan.prepare ? await plan.prepare() : (undefined as I);
          if (input === null || !stillMounted()) return;
          if (showsBusy) setBusy(true);
          let result: ApiResult<T, P>;
          try {
            result = await plan.request(input, screenSignal(), track());
          } finally {
            stopProgress();
          }
          if (!stillMounted()) return;
          if (result.ok) {
            plan.onValue?.(result.value);
            if (plan.success) {
              await showCustomDialog(plan.success.message, plan.success.title, 'success');
              if (!stillMounted()) return;
            }
            setBusy(false);
            plan.then?.(result.value);
            return;
          }
          const text = plan.failure(result.problem);
          const dialog = text === null ? null : showCustomDialog(text, 'Error', 'error');
          if (plan.holdBusyOnFailure && dialog) await dialog;
        } finally {
          if (stillMounted()) setBusy(false);
        }
      }),
    [oneAtATime, screenSignal, showsBusy, stillMounted, track, stopProgress],
  );

  return { busy, setBusy, submit, stillMounted, progress: progress.percent };
}
