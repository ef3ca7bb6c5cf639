import { CallCancelled, CallTimedOut, ServerUnreachable } from './call_errors';

export interface Bounds {
  /** From the start of the call until the answer's status and headers are in. */
  answerWithinMs: number;
  /** Between two pieces of the answer's body. */
  bodyIdleMs: number;
}

export interface RawAnswer {
  status: number;
  text: string;
  retryAfter: string | null;
}

/**
 * One fetch that always ends: given up when its answer has not begun in time, when its body stops
 * arriving, or when `cancel` fires, and then aborted so the connection is freed. It throws only
 * CallTimedOut, CallCancelled or ServerUnreachable. The body is read piece by piece from its
 * stream, since the time between pieces is what tells a slow answer from a stalled one; and a
 * read is raced against the deadline, since on Android a cancelled answer's pending read never
 * settles.
 */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  bounds: Bounds,
  cancel?: AbortSignal,
): Promise<RawAnswer> {
  if (cancel?.aborted) throw new CallCancelled();
  const controller = new AbortController();
  let givenUp: Error | null = null;
  let rejectStopped: (error: Error) => void = () => undefined;
  const stopped = new Promise<never>((_, reject) => (rejectStopped = reject));
  stopped.catch(() => undefined);
  const giveUp = (why: Error) => {
    if (givenUp) return;
    givenUp = why;
    rejectStopped(why);
    controller.abort();
  };
  const onCancel = () => giveUp(new CallCancelled());
  cancel?.addEventListener('abort', onCancel);
  let timer = setTimeout(() => giveUp(new CallTimedOut()), bounds.answerWithinMs);
  const waitAgain = () => {
    clearTimeout(timer);
    timer = setTimeout(() => giveUp(new CallTimedOut()), bounds.bodyIdleMs);
  };
  try {
    const response = await Promise.race([
      fetch(url, { ...init, signal: controller.signal }),
      stopped,
    ]);
    waitAgain();
    const text = await readText(response, waitAgain, stopped);
    return { status: response.status, text, retryAfter: response.headers.get('Retry-After') };
  } catch (error) {
    throw givenUp ?? new ServerUnreachable(error);
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener('abort', onCancel);
  }
}

async function readText(
  response: Response,
  onPiece: () => void,
  stopped: Promise<never>,
): Promise<string> {
  const body = response.body;
  if (!body) return Promise.race([response.text(), stopped]);
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stopped]);
      if (done) break;
      onPiece();
      pieces.push(value);
      length += value.byteLength;
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return new TextDecoder().decode(bytes);
}
