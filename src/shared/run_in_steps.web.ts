/** A turn of the event loop, without the clamped delay of a nested timer. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs each step in a task of its own. A browser answers input and paints only between tasks,
 * and every task longer than 50 ms is time the page does not answer: work split into steps of a
 * few tens of milliseconds keeps it answering. Resolves after the last step, or rejects with the
 * first that threw (the later ones do not run).
 */
export async function runInSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}
