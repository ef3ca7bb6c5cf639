import { runInSteps } from '@/shared/run_in_steps';
import { createAppStore } from '@/shared/store/app_store';

import type * as LaterParts from './later_parts';

export type LaterCode = typeof LaterParts;

/**
 * The one chunk of everything after the splash. Whatever the start path fetches later must come
 * from this chunk too: a module shared by two chunks is moved into a common chunk that the page
 * loads before its first frame.
 */
let pending: Promise<LaterCode> | null = null;

/** The chunk once a load of it has succeeded, else null; the web's dialog hosts show with it. */
export const loadedLaterCode = createAppStore<LaterCode | null>(null);

/** Fetches and evaluates the chunk once; a failure is forgotten, so the next call tries again. */
export function loadLaterCode(): Promise<LaterCode> {
  pending ??= import('./later_screens')
    .then(async (entry) => {
      await runInSteps(entry.EVALUATION_STEPS);
      const code = entry.laterParts();
      loadedLaterCode.set(code);
      return code;
    })
    .catch((reason: unknown) => {
      pending = null;
      throw reason;
    });
  return pending;
}
