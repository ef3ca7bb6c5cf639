/**
 * Runs the steps one after the other; on a phone at once (the native splash covers the work),
 * so the promise only says they are done, or rejects with the first step that threw.
 */
export function runInSteps(steps: readonly (() => unknown)[]): Promise<void> {
  try {
    for (const step of steps) step();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
