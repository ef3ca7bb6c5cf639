import type { RawAnswer } from './bounded_fetch';
import { CallCancelled, CallTimedOut, ServerUnreachable } from './call_errors';

/** How much of a request's body has gone out: `sent` of `total` bytes. */
export interface UploadProgress {
  sent: number;
  total: number;
}

export type ProgressListener = (progress: UploadProgress) => void;

export interface UploadBounds {
  /** From the start of the call until the answer's status and headers are in. */
  answerWithinMs: number;
  /** Once the last byte is out, the least time the answer still has to begin. */
  afterBodyMs: number;
  /** Between two signs of life: a piece of the body going out, or of the answer coming in. */
  idleMs: number;
}

export interface UploadRequest {
  method: string;
  url: string;
  headers?: Readonly<Record<string, string>>;
  form: FormData;
}

const HEADERS_RECEIVED = 2;

/**
 * Sends a multipart body by XMLHttpRequest, which on Android hands the form to the native
 * network stack: a picture given as a file reference is read from its file as it goes out, and
 * never held in JavaScript. Its progress events are what tell a slow upload from a stalled one:
 * while the body goes out, each one restarts the idle deadline, and a body still moving is not
 * cut short; once the last byte is out, the answer has until the call's answer deadline, and at
 * least `afterBodyMs`; then the idle deadline runs between its pieces. Like fetchWithin, it
 * always ends, and throws only CallTimedOut, CallCancelled or ServerUnreachable.
 */
export function uploadWithin(
  request: UploadRequest,
  bounds: UploadBounds,
  cancel?: AbortSignal,
  onProgress?: ProgressListener,
): Promise<RawAnswer> {
  if (cancel?.aborted) return Promise.reject(new CallCancelled());
  return new Promise<RawAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const answerDueAt = Date.now() + bounds.answerWithinMs;
    let phase: 'sending' | 'sent' | 'answering' = 'sending';
    let ended = false;
    let answerTimer: ReturnType<typeof setTimeout> | undefined;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const end = (settle: () => void) => {
      if (ended) return;
      ended = true;
      clearTimeout(answerTimer);
      clearTimeout(idleTimer);
      cancel?.removeEventListener('abort', onCancel);
      settle();
    };
    const giveUp = (why: Error) =>
      end(() => {
        xhr.abort();
        reject(why);
      });
    const onCancel = () => giveUp(new CallCancelled());
    const timedOut = () => giveUp(new CallTimedOut());
    const alive = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(timedOut, bounds.idleMs);
    };
    // A body still going out is slow, not late: the idle deadline watches it meanwhile.
    answerTimer = setTimeout(() => {
      if (phase !== 'sending') timedOut();
    }, bounds.answerWithinMs);
    const allSent = () => {
      if (phase !== 'sending') return;
      phase = 'sent';
      clearTimeout(idleTimer);
      clearTimeout(answerTimer);
      answerTimer = setTimeout(timedOut, Math.max(answerDueAt - Date.now(), bounds.afterBodyMs));
    };

    xhr.upload.onprogress = (event) => {
      if (ended) return;
      onProgress?.({ sent: event.loaded, total: event.total });
      if (event.lengthComputable && event.loaded >= event.total) allSent();
      else if (phase === 'sending') alive();
    };
    xhr.upload.onload = () => {
      if (!ended) allSent();
    };
    // From the status on, every piece of the answer restarts the idle deadline.
    const answerMoved = () => {
      if (ended || xhr.readyState < HEADERS_RECEIVED) return;
      phase = 'answering';
      clearTimeout(answerTimer);
      alive();
    };
    xhr.onreadystatechange = answerMoved;
    xhr.onprogress = answerMoved;
    xhr.onload = () =>
      end(() =>
        resolve({
          status: xhr.status,
          text: xhr.responseText,
          retryAfter: xhr.getResponseHeader('Retry-After'),
        }),
      );
    xhr.onerror = () =>
      end(() => reject(new ServerUnreachable(new Error(xhr.responseText || 'Network error'))));
    xhr.ontimeout = xhr.onerror;

    cancel?.addEventListener('abort', onCancel);
    try {
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        xhr.setRequestHeader(name, value);
      }
      alive();
      xhr.send(request.form);
    } catch (error) {
      end(() => reject(new ServerUnreachable(error)));
    }
  });
}
