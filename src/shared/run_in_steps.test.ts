/*
 * Checks both step runners against the same promises: order is kept, and the first throw ends the
 * run. The web runner must also give the event loop a turn before each step, while the phone
 * runner must finish inside the call itself. Both push into a `ran` list, whose order is the
 * evidence.
 */
import { runInSteps as runAtOnce } from './run_in_steps';

// The browser's twin, beside the native one this suite resolves.
const { runInSteps: runInTasks }: { runInSteps: typeof runAtOnce } =
  jest.requireActual('./run_in_steps.web');

/** Lets every queued microtask run, but no task. */
async function drainMicrotasks() {
  // Awaiting a settled promise only yields to other microtasks, so a step started from one would
  // already be in `ran`.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

describe('runInSteps on the web', () => {
  it('runs no step in the calling task, and each step in a task of its own', async () => {
    const ran: string[] = [];
    const done = runInTasks([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    await drainMicrotasks();
    expect(ran).toEqual([]);

    // A task queued after the steps had begun runs between two of them, not after them all.
    await new Promise<void>((resolve) => {
      // The first step's message was posted during the `runInTasks` call, but the second's only
      // goes out after the first has run. This message therefore lands between them.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        ran.push('other task');
        resolve();
      };
      channel.port2.postMessage(null);
    });
    await done;
    expect(ran.indexOf('other task')).toBeGreaterThan(0);
    expect(ran.indexOf('other task')).toBeLessThan(3);
    expect(ran.filter((entry) => entry !== 'other task')).toEqual(['a', 'b', 'c']);
  });

  it('rejects with the first step that throws, and runs none after it', async () => {
    const ran: string[] = [];
    const fault = new Error('module failed');
    const done = runInTasks([
      () => ran.push('a'),
      () => {
        throw fault;
      },
      () => ran.push('c'),
    ]);
    await expect(done).rejects.toBe(fault);
    expect(ran).toEqual(['a']);
  });
});

describe('runInSteps on a phone', () => {
  it('runs every step before it returns, and rejects at the first that throws', async () => {
    const ran: string[] = [];
    const done = runAtOnce([() => ran.push('a'), () => ran.push('b')]);
    // Read before the `await`, so only synchronous work can pass.
    expect(ran).toEqual(['a', 'b']);
    await done;

    const fault = new Error('module failed');
    await expect(
      runAtOnce([
        () => {
          throw fault;
        },
        () => ran.push('c'),
      ]),
    ).rejects.toBe(fault);
    expect(ran).toEqual(['a', 'b']);
  });
});
