/* eslint-disable @typescript-eslint/no-require-imports */
import type * as LaterParts from './later_parts';

/**
 * The chunk after the splash comes in through this module, which evaluates nothing itself: the
 * chunk's modules are evaluated in these steps, a few packages at a time (see `runInSteps`),
 * rather than all at once when the chunk arrives.
 */
export const EVALUATION_STEPS: readonly (() => unknown)[] = [
  () => require('@/navigation/navigation'),
  () => require('./root_stack'),
  () => require('./app_navigator'),
  () => require('./dialog_hosts'),
  laterParts,
];

export function laterParts(): typeof LaterParts {
  return require('./later_parts') as typeof LaterParts;
}
