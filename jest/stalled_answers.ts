import { delay, HttpResponse } from 'msw';

/**
 * Answers for msw handlers on a slow or stalled network, driven by Jest's fake timers (see
 * `withNetworkClock`): one that never comes, one that comes late, and bodies that stop midway.
 */
export const neverAnswer = () => new Promise<Response>(() => undefined);

export async function answerAfter(ms: number, answer: () => Response): Promise<Response> {
  await delay(ms);
  return answer();
}

/** Status and headers at once, then the body's pieces `gapMs` apart; with `stall`, silence after the last. */
export function dripBody(
  pieces: readonly (string | Uint8Array)[],
  { gapMs, stall = false, status = 200 }: { gapMs: number; stall?: boolean; status?: number },
): Response {
  const encoder = new TextEncoder();
  const timers: ReturnType<typeof setTimeout>[] = [];
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      pieces.forEach((piece, index) => {
        timers.push(
          setTimeout(() => {
            controller.enqueue(typeof piece === 'string' ? encoder.encode(piece) : piece);
            if (index === pieces.length - 1 && !stall) controller.close();
          }, index * gapMs),
        );
      });
    },
    cancel() {
      timers.forEach(clearTimeout);
    },
  });
  return new HttpResponse(stream, { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Fake timers for the deadlines, leaving the microtask and I/O queues real so msw and the
 * engine's fetch keep working.
 */
export function withNetworkClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Runs the fake clock forward and lets the answers that were due arrive. */
export async function runClock(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  // What the last timer set off (an abort, its rejections) settles on the real event loop.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setImmediate(done));
}
