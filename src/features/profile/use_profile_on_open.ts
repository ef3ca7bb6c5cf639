import { useEffect } from 'react';

import type { ApiResult } from '@/shared/api/result';
import { failure } from '@/shared/api/result';
import { tooManyAttemptsText } from '@/shared/api/too_many_attempts';
import type { ProfileReader } from '@/shared/models/profile';
import type { ProfileProblem } from '@/shared/store/profile_service';
import { loadProfile } from '@/shared/store/profile_service';
import { showCustomDialog } from '@/ui/dialogs/result_dialog';

export const PROFILE_READ_FAILED = 'Ha ocurrido un error';

/** A load that failed, or a record without a member that the reader needs. */
export type ProfileOpenFailure = ProfileProblem | { kind: 'unreadable'; member: string };

export type ProfileOpen<T> = ApiResult<T, ProfileOpenFailure>;

interface Handling<T> {
  /** Ends the screen's loading with the outcome; never runs once the screen has gone. */
  settle: (open: ProfileOpen<T>) => void;
}

/**
 * Renews the access token and reads the profile once, when the screen is created, taking one
 * value out of it. A refusal that came with status 200 keeps the screen loading until its dialog
 * is closed; any other reported failure ends the loading first and shows the dialog after.
 * Leaving the screen aborts the calls still in flight. A new `attempt` reads it again.
 */
export function useProfileOnOpen<T>(
  reader: ProfileReader<T>,
  handling: Handling<T>,
  attempt = 0,
): void {
  useEffect(() => {
    let live = true;
    const calls = new AbortController();
    void (async () => {
      const load = await loadProfile({ refreshFirst: true, signal: calls.signal });
      if (!live) return;
      let open: ProfileOpen<T>;
      if (load.ok) {
        const read = reader(load.value);
        open = read.ok ? read : failure({ kind: 'unreadable', member: read.member });
      } else {
        open = load;
      }
      if (open.ok) {
        handling.settle(open);
        return;
      }
      const { problem } = open;
      if (problem.kind === 'refused' && problem.status === 200) {
        await showCustomDialog(PROFILE_READ_FAILED, 'Error', 'error');
        if (live) handling.settle(open);
        return;
      }
      handling.settle(open);
      void showCustomDialog(tooManyAttemptsText(problem) ?? PROFILE_READ_FAILED, 'Error', 'error');
    })();
    return () => {
      live = false;
      calls.abort();
    };
    // The profile is read when the screen is created, and again only when the person asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
}
