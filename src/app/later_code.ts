import { runInSteps } from '@/shared/run_in_steps';

import type * as LaterParts from './later_parts';

export type LaterCode = typeof LaterParts;

/**
 * The one chunk of everything after the splash. Whatever the start path fetches later must come
 * from this chunk too: a module shared by two chunks is moved into a common chunk that the page
 * loads before its first frame.
 */
let loaded: LaterCode | null = null;
let pending: Promise<LaterCode> | null = null;
const listeners = new Set<() => void>();

/** Fetches and evaluates the chunk once; a failure is forgotten, so the next call tries again. */
export function loadLaterCode(): Promise<LaterCode> {
  pending ??= import('./later_screens')
    .then(async (entry) => {
      await runInSteps(entry.EVALUATION_STEPS);
      loaded = entry.laterParts();
      for (const listener of [...listeners]) listener();
      return loaded;
    })
    .catch((reason: unknown) => {
      pending = null;
      throw reason;
    });
  return pending;
}

/** The chunk once one fetch of it has succeeded, else null. */
export function laterCodeIfLoaded(): LaterCode | null {
  return loaded;
}

/** Calls `listener` when the chunk first arrives; returns the unsubscribe. */
export function onLaterCodeLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
