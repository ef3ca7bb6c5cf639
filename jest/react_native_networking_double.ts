/**
 * A stand-in for React Native's Android networking module (NetworkingModule: sendRequest,
 * abortRequest), so that tests run React Native's own XMLHttpRequest and FormData JS. It refuses
 * what the Kotlin module refuses (node_modules/react-native/ReactAndroid/.../network/
 * NetworkingModule.kt): headers that are not pairs of strings, a text body without a content
 * type, a FormData part that is neither a string nor a file reference, a file part without a
 * content type, a file reference the content resolver cannot open. Like OkHttp, it reads each
 * referenced file itself as the body goes out (from the fake file system, never through the JS
 * File API) and reports the bytes written (didSendNetworkData). The HTTP exchange goes through
 * the test's own fetch, so msw answers it. Each request is recorded with what it was given.
 */
import { DeviceEventEmitter } from 'react-native';

import { readFakeFile } from './fake_file_system';

type Header = [string, string];

export interface FormPart {
  headers: Header[];
  fieldName?: string;
  string?: unknown;
  uri?: unknown;
  name?: unknown;
  type?: unknown;
  [other: string]: unknown;
}

/** One call of sendRequest, as the native side was given it. */
export interface NativeCall {
  requestId: number;
  method: string;
  url: string;
  headers: Header[];
  data: { string?: unknown; formData?: FormPart[]; [other: string]: unknown };
  responseType: string;
  incremental: boolean;
  /** Bytes of the body reported written so far. */
  sent: number;
  aborted: boolean;
}

/**
 * How the body goes out: `chunkBytes` per progress report, `gapMs` apart on the clock; with
 * `stallAfterBytes`, nothing more after that many (a link gone silent mid-upload).
 */
export interface UploadPace {
  chunkBytes: number;
  gapMs: number;
  stallAfterBytes?: number;
}

const calls: NativeCall[] = [];
const misuses: string[] = [];
const cancels = new Map<number, () => void>();
let pace: UploadPace | null = null;
let transport: typeof fetch = () => Promise.reject(new Error('no transport set'));

export function setNetworkingTransport(fetchForNative: typeof fetch): void {
  transport = fetchForNative;
}

export function setUploadPace(next: UploadPace | null): void {
  pace = next;
}

/** Every request the JS layer handed to the native side, in order. */
export function nativeCalls(): readonly NativeCall[] {
  return calls;
}

export function takeNetworkingMisuses(): string[] {
  return misuses.splice(0);
}

export function resetNetworkingDouble(): void {
  for (const cancel of cancels.values()) cancel();
  cancels.clear();
  calls.length = 0;
  misuses.length = 0;
  pace = null;
}

// Android's module sends its events to RCTDeviceEventEmitter, which DeviceEventEmitter is.
const emit = (name: string, args: unknown[]) => DeviceEventEmitter.emit(name, args);

const isHeaders = (value: unknown): value is Header[] =>
  Array.isArray(value) &&
  value.every(
    (pair) =>
      Array.isArray(pair) &&
      pair.length === 2 &&
      pair.every((part) => typeof part === 'string' && !/[\r\n\0]/.test(part)),
  );

const headerOf = (headers: Header[], name: string) =>
  headers.find(([key]) => key.toLowerCase() === name)?.[1];

/** Android's content resolver opens file: and content: addresses; anything else is no file. */
function openFile(uri: string): Uint8Array | null {
  if (!uri.startsWith('file://')) return null;
  return readFakeFile(uri);
}

/** What the JS layer adds to every request's data besides its body. */
const bodyKeys = (data: object) =>
  Object.keys(data).filter((key) => key !== 'trackingName' && key !== 'devToolsRequestId');

const BOUNDARY = 'okhttp-double-boundary';

/** The multipart body as OkHttp's MultipartBody writes it, or the refusal's text. */
function multipartBody(parts: unknown): Uint8Array | string {
  if (!Array.isArray(parts)) return 'Received request but form data was empty';
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [];
  for (const part of parts as FormPart[]) {
    if (typeof part !== 'object' || part === null) return 'Unrecognized FormData part.';
    if (!isHeaders(part.headers)) return 'Missing or invalid header format for FormData part.';
    const type = headerOf(part.headers, 'content-type');
    let content: Uint8Array;
    if (typeof part.string === 'string') {
      content = encoder.encode(part.string);
    } else if (typeof part.uri === 'string') {
      if (type === undefined) return 'Binary FormData part needs a content-type header.';
      const file = openFile(part.uri);
      if (file === null) return `Could not retrieve file for uri ${part.uri}`;
      content = file;
    } else {
      return 'Unrecognized FormData part.';
    }
    const lines = part.headers
      .filter(([key]) => key.toLowerCase() !== 'content-type')
      .map(([key, value]) => `${key}: ${value}\r\n`);
    if (type !== undefined) lines.push(`Content-Type: ${type}\r\n`);
    pieces.push(encoder.encode(`--${BOUNDARY}\r\n${lines.join('')}\r\n`), content);
    pieces.push(encoder.encode('\r\n'));
  }
  pieces.push(encoder.encode(`--${BOUNDARY}--\r\n`));
  const body = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.byteLength, 0));
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.byteLength;
  }
  return body;
}

function refuse(requestId: number, message: string): void {
  misuses.push(message);
  queueMicrotask(() => emit('didCompleteNetworkResponse', [requestId, message]));
}

/** Reports the body written piece by piece at the test's pace; resolves once all of it is out. */
function writeBody(call: NativeCall, length: number, gone: () => boolean): Promise<void> {
  const report = (bytes: number) => {
    call.sent = bytes;
    emit('didSendNetworkData', [call.requestId, bytes, length]);
  };
  if (!pace) {
    return Promise.resolve().then(() => {
      if (!gone()) report(length);
    });
  }
  const { chunkBytes, gapMs, stallAfterBytes } = pace;
  return new Promise((done) => {
    const step = () => {
      if (gone()) return;
      const next = Math.min(length, call.sent + chunkBytes);
      if (stallAfterBytes !== undefined && next > stallAfterBytes) return;
      report(next);
      if (next >= length) done();
      else setTimeout(step, gapMs);
    };
    setTimeout(step, gapMs);
  });
}

async function exchange(call: NativeCall, body: Uint8Array | string | undefined): Promise<void> {
  const controller = new AbortController();
  let gone = false;
  cancels.set(call.requestId, () => {
    gone = true;
    controller.abort();
  });
  const id = call.requestId;
  try {
    const headers = new Headers(call.headers);
    if (body instanceof Uint8Array) {
      headers.set('Content-Type', `multipart/form-data; boundary=${BOUNDARY}`);
      await writeBody(call, body.byteLength, () => gone);
    }
    if (gone) return;
    const answer = await transport(call.url, {
      method: call.method,
      headers,
      body: body as BodyInit | undefined,
      signal: controller.signal,
    });
    if (gone) return;
    emit('didReceiveNetworkResponse', [
      id,
      answer.status,
      Object.fromEntries(answer.headers.entries()),
      answer.url || call.url,
    ]);
    const decoder = new TextDecoder();
    if (call.incremental && call.responseType === 'text' && answer.body) {
      const reader = answer.body.getReader();
      let read = 0;
      const total = Number(answer.headers.get('Content-Length') ?? -1);
      for (;;) {
        const { done, value } = await reader.read();
        if (gone) return;
        if (done) break;
        read += value.byteLength;
        emit('didReceiveNetworkIncrementalData', [
          id,
          decoder.decode(value, { stream: true }),
          read,
          total,
        ]);
      }
    } else {
      const text = await answer.text();
      if (gone) return;
      emit('didReceiveNetworkData', [id, text]);
    }
    emit('didCompleteNetworkResponse', [id, null]);
  } catch (error) {
    if (!gone) emit('didCompleteNetworkResponse', [id, String((error as Error).message ?? error)]);
  } finally {
    cancels.delete(id);
  }
}

/**
 * Makes React Native's XMLHttpRequest and FormData (with expo's patch, as its native runtime
 * installs it) the globals, as they are on a phone.
 */
export function installReactNativeXhr(): void {
  const xhr = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
  const formData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(formData);
  Object.assign(globalThis, { XMLHttpRequest: xhr, FormData: formData });
}

export const networkingModule = {
  sendRequest(
    method: string,
    url: string,
    requestId: number,
    headers: unknown,
    data: NativeCall['data'] | null,
    responseType: string,
    useIncrementalUpdates: boolean,
    _timeout: number,
    _withCredentials: boolean,
  ): void {
    const call: NativeCall = {
      requestId,
      method,
      url,
      headers: isHeaders(headers) ? headers : [],
      data: data ?? {},
      responseType,
      incremental: useIncrementalUpdates,
      sent: 0,
      aborted: false,
    };
    calls.push(call);
    try {
      new URL(url);
    } catch {
      return refuse(requestId, `Invalid URL: ${url}`);
    }
    if (!isHeaders(headers)) return refuse(requestId, 'Unrecognized headers format');
    const hasBody = data && method !== 'GET' && method !== 'HEAD';
    let body: Uint8Array | string | undefined;
    if (hasBody && 'formData' in data) {
      const built = multipartBody(data.formData);
      if (typeof built === 'string') return refuse(requestId, built);
      body = built;
    } else if (hasBody && typeof data.string === 'string') {
      if (headerOf(headers, 'content-type') === undefined) {
        return refuse(requestId, 'Payload is set but no content-type header specified');
      }
      body = data.string;
    } else if (hasBody && bodyKeys(data).length > 0) {
      return refuse(requestId, `Unsupported request body: ${bodyKeys(data).join(', ')}`);
    }
    void exchange(call, body);
  },

  abortRequest(requestId: number): void {
    const call = calls.find((each) => each.requestId === requestId);
    if (call) call.aborted = true;
    cancels.get(requestId)?.();
    // OkHttp reports its own cancel as a failure, after the JS side has stopped listening.
    queueMicrotask(() => emit('didCompleteNetworkResponse', [requestId, 'Canceled']));
  },

  clearCookies(callback: (result: boolean) => void): void {
    callback(true);
  },
  addListener(): void {},
  removeListeners(): void {},
};
