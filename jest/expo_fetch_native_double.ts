/**
 * A stand-in for expo/fetch's Android module (ExpoFetchModule: NativeRequest, NativeResponse),
 * so that tests run expo/fetch's own JS layer. It keeps the Kotlin module's state machine
 * (node_modules/expo/android/.../fetch/NativeRequest.kt, NativeResponse.kt) and refuses what
 * OkHttp and the module's argument converters refuse; the HTTP exchange itself goes through
 * the test's own fetch, so msw answers it. Every refusal is recorded (`takeExpoFetchMisuses`).
 */

type State =
  | 'INITIALIZED'
  | 'STARTED'
  | 'RESPONSE_RECEIVED'
  | 'BODY_COMPLETED'
  | 'BODY_STREAMING_STARTED'
  | 'BODY_STREAMING_CANCELED'
  | 'ERROR_RECEIVED';

/**
 * Values outside these two lists are refused by start(), 'same-origin' among them.
 */
const CREDENTIALS = ['include', 'omit'];
const REDIRECTS = ['follow', 'error', 'manual'];
const METHODS_REQUIRING_BODY = ['POST', 'PUT', 'PATCH'];
const METHODS_WITHOUT_BODY = ['GET', 'HEAD'];
const CANCELED = 'Fetch request has been canceled';

const misuses: string[] = [];
/**
 * Until a test sets one, requests fail with "no transport set" instead of reaching a network.
 */
let transport: typeof fetch = () => Promise.reject(new Error('no transport set'));

/** The fetch the native side's HTTP goes through (the test's msw-backed fetch). */
export function setExpoFetchTransport(fetchForNative: typeof fetch): void {
  transport = fetchForNative;
}

export function takeExpoFetchMisuses(): string[] {
  // Empties the list while returning it, so the next read starts clean.
  return misuses.splice(0);
}

function refuse(message: string): never {
  // Recorded before throwing, so a refusal that the JS layer swallows can still be found.
  misuses.push(message);
  throw new Error(message);
}

/** The part of expo-modules-core's SharedObject that the JS layer uses: its events. */
class EventfulObject {
  /**
   * A set for each event name: adding the same listener twice makes it fire once.
   */
  private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  addListener(name: string, listener: (...args: unknown[]) => void) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: () => this.removeListener(name, listener) };
  }
  removeListener(name: string, listener: (...args: unknown[]) => void) {
    this.listeners.get(name)?.delete(listener);
  }
  removeAllListeners(name: string) {
    this.listeners.get(name)?.clear();
  }
  emit(name: string, ...args: unknown[]) {
    // Goes over a copy, so a listener can remove itself or others while the event is being
    // delivered.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(...args);
  }
  release() {}
}

interface ResponseInit {
  headers: [string, string][];
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
}

/**
 * The answer as the JS layer sees it, driven by NativeRequest.exchange(). Body pieces collect in
 * `sink` until text(), arrayBuffer() or startStreaming() drains them; once streaming has started
 * they go straight out as events. The normal path is STARTED, RESPONSE_RECEIVED, BODY_COMPLETED,
 * with BODY_STREAMING_STARTED before the last when the body is streamed.
 */
export class NativeResponse extends EventfulObject {
  private state: State = 'INITIALIZED';
  /**
   * A waiter returns true once it has been served, which is what drops it from the list.
   */
  private waiters: ((state: State) => boolean)[] = [];
  private sink: Uint8Array[] = [];
  private sinkUsed = false;
  responseInit: ResponseInit | null = null;
  error: Error | null = null;

  get bodyUsed() {
    return this.sinkUsed;
  }
  get _rawHeaders() {
    return this.responseInit?.headers ?? [];
  }
  get status() {
    // -1 stands for no response head yet.
    return this.responseInit?.status ?? -1;
  }
  get statusText() {
    return this.responseInit?.statusText ?? '';
  }
  get url() {
    return this.responseInit?.url ?? '';
  }
  get redirected() {
    return this.responseInit?.redirected ?? false;
  }

  setState(next: State) {
    // The state changes at once and the waiters hear of it a microtask later. They are given
    // `next`, not the current state, so start() still sees RESPONSE_RECEIVED if the body has
    // completed in between.
    this.state = next;
    // The module hands state changes to its listeners on its own queue, not in the same turn.
    queueMicrotask(() => {
      this.waiters = this.waiters.filter((waiter) => !waiter(next));
    });
  }
  getState() {
    return this.state;
  }
  waitForStates(states: State[], callback: (state: State) => void) {
    // A state already reached calls back synchronously; otherwise the callback runs once, on the
    // first listed state to come.
    if (states.includes(this.state)) return callback(this.state);
    this.waiters.push((state) => {
      if (!states.includes(state)) return false;
      callback(state);
      return true;
    });
  }

  /**
   * Joins the pieces and marks the body used, even when it is empty. Pieces of 3 and 4 bytes land
   * at offsets 0 and 3 of a 7-byte array; a second drain gives zero bytes.
   */
  private drainSink(): Uint8Array {
    this.sinkUsed = true;
    const length = this.sink.reduce((sum, piece) => sum + piece.byteLength, 0);
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const piece of this.sink) {
      bytes.set(piece, offset);
      offset += piece.byteLength;
    }
    this.sink = [];
    return bytes;
  }

  appendBody(data: Uint8Array) {
    // In any other state, such as after a cancel or an error, the piece is dropped.
    if (this.state === 'RESPONSE_RECEIVED') this.sink.push(data);
    else if (this.state === 'BODY_STREAMING_STARTED') this.emit('didReceiveResponseData', data);
  }

  async startStreaming(): Promise<Uint8Array | null> {
    // What has arrived so far goes out as one event and later pieces follow through appendBody().
    // A body that is already complete is returned instead, since no more events would come for it.
    if (this.state === 'RESPONSE_RECEIVED') {
      this.setState('BODY_STREAMING_STARTED');
      this.emit('didReceiveResponseData', this.drainSink());
    } else if (this.state === 'BODY_COMPLETED') {
      return this.drainSink();
    }
    return null;
  }

  async cancelStreaming(_reason: string) {
    if (this.state === 'BODY_STREAMING_STARTED') this.setState('BODY_STREAMING_CANCELED');
  }

  // Like the module: both wait for the whole body, and never settle for an answer that failed.
  text(): Promise<string> {
    return new Promise((resolve) =>
      this.waitForStates(['BODY_COMPLETED'], () =>
        resolve(new TextDecoder().decode(this.drainSink())),
      ),
    );
  }
  arrayBuffer(): Promise<ArrayBuffer> {
    return new Promise((resolve) =>
      this.waitForStates(['BODY_COMPLETED'], () => resolve(this.drainSink().buffer as ArrayBuffer)),
    );
  }

  emitRequestCanceled() {
    // Set before the state changes, because start() rejects with this error when it sees
    // ERROR_RECEIVED. The streaming check also has to come before setState(), which overwrites the
    // state it reads.
    this.error = new Error(CANCELED);
    if (this.state === 'BODY_STREAMING_STARTED') this.emit('didFailWithError', CANCELED);
    this.setState('ERROR_RECEIVED');
  }

  fail(error: Error) {
    // Both states are final here: a late failure neither replaces the first error nor spoils a
    // complete body.
    if (this.state === 'ERROR_RECEIVED' || this.state === 'BODY_COMPLETED') return;
    if (this.state === 'BODY_STREAMING_STARTED') this.emit('didFailWithError', error.message);
    this.error = error;
    this.setState('ERROR_RECEIVED');
    this.emit('readyForJSFinalization');
  }
}

/** Every request the JS layer started, to look at what the native side was asked. */
export const startedRequests: NativeRequest[] = [];

export class NativeRequest extends EventfulObject {
  private task: AbortController | null = null;
  canceled = false;

  constructor(readonly response: NativeResponse) {
    super();
    if (!(response instanceof NativeResponse)) refuse('NativeRequest needs a NativeResponse');
  }

  start(url: string, init: Record<string, unknown>, body: Uint8Array | null): Promise<void> {
    const { credentials = 'include', headers = [], method = 'GET', redirect = 'follow' } = init;
    try {
      // Without a base, a relative address such as /api/x does not parse and is refused.
      new URL(url);
    } catch {
      refuse(`Cannot convert '${url}' to URL`);
    }
    if (!CREDENTIALS.includes(credentials as string)) refuse(`credentials '${credentials}'`);
    if (!REDIRECTS.includes(redirect as string)) refuse(`redirect '${redirect}'`);
    if (typeof method !== 'string') refuse('method must be a string');
    if (body !== null && !(body instanceof Uint8Array)) refuse('the body must be a byte array');
    // Names and values are both checked for CR, LF and NUL. An empty list passes.
    if (
      !Array.isArray(headers) ||
      !headers.every(
        (pair) =>
          Array.isArray(pair) &&
          pair.length === 2 &&
          pair.every((part) => typeof part === 'string' && !/[\r\n\0]/.test(part)),
      )
    ) {
      refuse('headers must be pairs of strings without line breaks');
    }
    if (body !== null && METHODS_WITHOUT_BODY.includes(method)) {
      refuse(`method ${method} must not have a request body.`);
    }
    // Added after the checks, so a refused request does not appear in the list.
    startedRequests.push(this);
    // POST, PUT and PATCH without a body send an empty one; DELETE, for example, sends none.
    const sent = body ?? (METHODS_REQUIRING_BODY.includes(method) ? new Uint8Array(0) : undefined);
    this.task = new AbortController();
    const response = this.response;
    response.setState('STARTED');
    // Not awaited: the promise below settles when the head arrives or the request fails, while the
    // body goes on being read. exchange() catches transport and read errors and passes them on
    // through the response.
    void this.exchange(url, {
      method,
      headers,
      body: sent as BodyInit | undefined,
      signal: this.task.signal,
    });
    return new Promise((resolve, reject) =>
      response.waitForStates(['RESPONSE_RECEIVED', 'ERROR_RECEIVED'], (state) =>
        state === 'RESPONSE_RECEIVED'
          ? resolve()
          : reject(response.error ?? new Error('Unknown error')),
      ),
    );
  }

  private async exchange(url: string, init: RequestInit) {
    const response = this.response;
    let answer: Response;
    try {
      answer = await transport(url, init);
    } catch (error) {
      // OkHttp reports its own cancel as "Canceled", which the module leaves to cancel().
      if (this.canceled) return;
      return response.fail(error instanceof Error ? error : new Error(String(error)));
    }
    // The cancel may come while the transport is pending. cancel() has then already set
    // ERROR_RECEIVED, which going on would overwrite.
    if (this.canceled) return;
    // Filled in before RESPONSE_RECEIVED, since start() resolves on that state and its caller then
    // reads status and headers. The requested address stands in when the answer has no url.
    response.responseInit = {
      headers: [...answer.headers.entries()],
      status: answer.status,
      statusText: answer.statusText,
      url: answer.url || url,
      redirected: answer.redirected,
    };
    response.setState('RESPONSE_RECEIVED');
    const reader = answer.body?.getReader();
    try {
      for (;;) {
        // An answer without a body, such as a 204, goes straight on to BODY_COMPLETED.
        if (!reader) break;
        const { done, value } = await reader.read();
        if (done || this.canceled) break;
        const state = response.getState();
        // Stops reading once streaming was canceled or the response has failed.
        if (state !== 'RESPONSE_RECEIVED' && state !== 'BODY_STREAMING_STARTED') break;
        response.appendBody(value);
      }
    } catch (error) {
      if (!this.canceled) response.fail(error as Error);
      return;
    }
    if (this.canceled) return;
    // Tested before BODY_COMPLETED is set, while the state still tells that the body was streamed.
    // text() and arrayBuffer() learn of the end through their waiters instead.
    if (response.getState() === 'BODY_STREAMING_STARTED') response.emit('didComplete');
    response.setState('BODY_COMPLETED');
    response.emit('readyForJSFinalization');
  }

  cancel() {
    // Before start() there is nothing to abort, so the call has no effect.
    if (!this.task) return;
    // The flag keeps exchange() silent when the abort rejects its fetch or read; the response is
    // told of the cancel once, by emitRequestCanceled().
    this.canceled = true;
    this.task.abort();
    this.response.emitRequestCanceled();
  }
}

export const expoFetchModule = { NativeRequest, NativeResponse };
