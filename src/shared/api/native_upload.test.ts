/*
 * Runs registrations with pictures through React Native's networking code, over a doubled native
 * module that can send the body in timed pieces and a mock server that answers at once, late or
 * not at all. Each test starts register under track, moves the clock with runClock, then reads the
 * tracked result and, as needed, the progress reports and the recorded native call. The first test
 * covers what is sent; the others cover progress, deadlines and cancelling.
 */
import { File } from 'expo-file-system';
import { http, HttpResponse } from 'msw';

import { FAKE_CACHE_FOLDER, putFile, readFakeFile } from '@test/fake_file_system';
import { server } from '@test/msw_server';
import { nativeCalls, setUploadPace } from '@test/react_native_networking_double';
import { answerAfter, neverAnswer, runClock, withNetworkClock } from '@test/stalled_answers';

import { CallCancelled, CallTimedOut } from './call_errors';
import { ANSWER_DEADLINE_MS, answerDeadlineMs, BODY_IDLE_DEADLINE_MS } from './deadlines';
import { register } from './registration';
import type { ApiResult } from './result';
import type { UploadProgress } from './upload';
import { resetConfigForTests } from '../config/config_asset';

// React Native's own XMLHttpRequest and FormData run as on Android (jest/setup.tsx); only the
// native networking module is doubled.

const ROOT = 'https://api.test/api';
const KB = 1024;

/**
 * The outcome lands in a slot that stays null while the call is pending, so a test can look at it
 * between two clock steps without awaiting the call.
 */
function track<T>(call: Promise<ApiResult<T>>) {
  const state: { result: ApiResult<T> | null } = { result: null };
  void call.then((result) => (state.result = result));
  return state;
}

/**
 * A timeout and a cancelled call reach the caller as the same kind of problem; only the error's
 * class tells them apart.
 */
const failedWith = (error: unknown) => ({ ok: false, problem: { kind: 'no-connection', error } });

/** A picture of `bytes` bytes, each its own value, at a path. */
function picture(path: string, bytes: number, seed: number): string {
  // As 251 is prime, each seed used here runs through 251 values before repeating. Seed 3 starts
  // 0, 3, 6 and seed 5 starts 0, 5, 10, so swapped or altered pictures do not compare equal.
  putFile(
    path,
    Uint8Array.from({ length: bytes }, (_, index) => (index * seed) % 251),
  );
  return path;
}

const picked = (name: string, bytes: number, seed: number) =>
  picture(`file:///data/user/0/app/cache/ImagePicker/${name}`, bytes, seed);

/** A multipart registration of these pictures, under the provider's file fields in order. */
const registration = (files: [string, string][]) =>
  ({
    kind: 'multipart',
    fields: [
      ['user_type', 'socio_independiente'],
      ['full_name', 'Ana Pérez'],
    ],
    files,
  }) as const;

// BASE_URL has to match the root the mock handlers are mounted on. The tests count in the unscaled
// deadline constants, so the configuration must leave the deadline scale at 1.
beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(() => resetConfigForTests());
withNetworkClock();

describe('a registration with pictures, through React Native networking on Android', () => {
  it('hands the native side each picture as a reference to its file, and the server gets the files unchanged, in order', async () => {
    const files: [string, string][] = [
      ['document_front_image', picked('frente.jpg', 3 * KB, 3)],
      ['document_back_image', picked('reverso.png', 2 * KB, 5)],
      ['medical_license', picked('licencia.jpg', 4 * KB, 7)],
      ['record_policivo', picked('record.jpg', 1 * KB, 11)],
      // A picture brought back from a draft lies in the cache under its original name.
      [
        'otro_documento',
        picture(`${FAKE_CACHE_FOLDER}/registration-drafts/selfPartner/7/otro.jpeg`, 5 * KB, 13),
      ],
    ];
    const readInJs = jest.spyOn(File.prototype, 'bytes');
    const received: [string, string | { name: string; type: string; bytes: number[] }][] = [];
    server.use(
      http.post(`${ROOT}/register`, async ({ request }) => {
        // Iterating the parsed form gives the parts in body order, so the later comparison checks
        // their order as well as their content.
        const form = (await request.formData()) as unknown as Iterable<[string, string | File]>;
        for (const [name, value] of form) {
          received.push([
            name,
            typeof value === 'string'
              ? value
              : {
                  name: value.name,
                  type: value.type,
                  bytes: [...new Uint8Array(await value.arrayBuffer())],
                },
          ]);
        }
        return HttpResponse.json({ success: true }, { status: 201 });
      }),
    );

    const pending = track(register(registration(files)));
    await runClock(0);
    expect(pending.result).toEqual({ ok: true, value: undefined });

    const parts = nativeCalls()[0].data.formData!;
    expect(parts.filter((part) => part.uri !== undefined)).toEqual(
      files.map(([field, path]) => ({
        fieldName: field,
        uri: path,
        name: path.split('/').pop(),
        type: 'application/octet-stream',
        headers: [
          [
            'content-disposition',
            `form-data; name="${field}"; filename="${path.split('/').pop()}"`,
          ],
          ['content-type', 'application/octet-stream'],
        ],
      })),
    );
    // The server did receive the bytes, so they travelled by way of the uri and not through File's
    // bytes().
    expect(readInJs).not.toHaveBeenCalled();
    expect(received).toEqual([
      ['user_type', 'socio_independiente'],
      ['full_name', 'Ana Pérez'],
      ...files.map(([field, path]) => [
        field,
        {
          name: path.split('/').pop(),
          type: 'application/octet-stream',
          bytes: [...readFakeFile(path)!],
        },
      ]),
    ]);
  });

  it('reports each piece of the body as it goes out, and a listener sees the whole of it', async () => {
    setUploadPace({ chunkBytes: 16 * KB, gapMs: 500 });
    server.use(
      http.post(`${ROOT}/register`, () => HttpResponse.json({ success: true }, { status: 201 })),
    );
    const seen: UploadProgress[] = [];
    const pending = track(
      register(registration([['document_front_image', picked('frente.jpg', 60 * KB, 3)]]), {
        onProgress: (progress) => seen.push(progress),
      }),
    );
    // Four pieces 500 ms apart are out after 2,000 ms; the fifth step leaves room for the answer.
    await runClock(500 * 5);
    expect(pending.result).toEqual({ ok: true, value: undefined });
    const total = seen[0].total;
    expect(total).toBeGreaterThan(60 * KB);
    // Three full pieces reach 16, 32 and 48 KB. The fourth carries the last 12 KB of the picture
    // plus the text fields and multipart framing, so it ends on the total and not on 64 KB.
    expect(seen.map((progress) => progress.sent)).toEqual(
      [1, 2, 3].map((n) => 16 * KB * n).concat(total),
    );
    expect(seen.every((progress) => progress.total === total)).toBe(true);
  });

  // 1 MB, whose answer may take 36 s by its size, goes out in ten pieces 15 s apart: 150 s.
  it.each([
    ['is taken, answered a moment after its last byte', 1_000, 'taken'],
    ['has 20 s for its answer after its last byte, not more', 25_000, 'timed out'],
  ])('an upload that keeps moving past its own deadline %s', async (_case, answerMs, outcome) => {
    // Nine pieces carry 927 KB, so a tenth is needed for the rest and the framing. The 15 s gap
    // stays below the 20 s idle deadline, so no single pause ends the call.
    setUploadPace({ chunkBytes: 103 * KB, gapMs: 15_000 });
    server.use(
      http.post(`${ROOT}/register`, () =>
        answerAfter(answerMs, () => HttpResponse.json({ success: true }, { status: 201 })),
      ),
    );
    const pending = track(
      register(registration([['document_front_image', picked('frente.jpg', 1024 * KB, 3)]])),
    );
    // Guards the premise: 20 s plus 16 s for 1 MB is 36 s, so a deadline counted from the start
    // would end both cases while still sending.
    expect(answerDeadlineMs(1024 * KB)).toBeLessThan(150_000);
    // Stops at 169.9 s, just short of 20 s after the last byte. The quick answer came at 151 s;
    // the slow one is due at 175 s, so its call is still pending here and has timed out at 170.1
    // s.
    await runClock(150_000 + ANSWER_DEADLINE_MS - 100);
    expect(pending.result).toEqual(outcome === 'taken' ? { ok: true, value: undefined } : null);
    await runClock(200);
    expect(pending.result).toEqual(
      outcome === 'taken' ? { ok: true, value: undefined } : failedWith(expect.any(CallTimedOut)),
    );
  });

  it('gives up an upload whose progress stops midway 20 s after its last piece, long before its own deadline', async () => {
    const bytes = 5 * 1024 * KB;
    // Pieces of 256 KB reach the 2 MB stall after eight, that is at 8 s.
    setUploadPace({ chunkBytes: 256 * KB, gapMs: 1_000, stallAfterBytes: 2 * 1024 * KB });
    server.use(http.post(`${ROOT}/register`, neverAnswer));
    const seen: number[] = [];
    const pending = track(
      register(registration([['document_front_image', picked('frente.jpg', bytes, 3)]]), {
        onProgress: ({ sent }) => seen.push(sent),
      }),
    );
    // Eight pieces, one a second, then silence.
    await runClock(8_000 + BODY_IDLE_DEADLINE_MS - 100);
    expect(seen).toHaveLength(8);
    expect(pending.result).toBeNull();
    await runClock(200);
    expect(pending.result).toEqual(failedWith(expect.any(CallTimedOut)));
    // The call ends at 28 s, while 5 MB alone would allow 20 + 80 = 100 s, so the idle deadline
    // and not the size-based one must have ended it.
    expect(8_000 + BODY_IDLE_DEADLINE_MS).toBeLessThan(answerDeadlineMs(bytes) / 3);
    expect(nativeCalls()[0].aborted).toBe(true);
  });

  it('aborts the native request when its signal fires while the body goes out', async () => {
    setUploadPace({ chunkBytes: 16 * KB, gapMs: 1_000 });
    server.use(http.post(`${ROOT}/register`, neverAnswer));
    const screen = new AbortController();
    const seen: number[] = [];
    const pending = track(
      register(registration([['document_front_image', picked('frente.jpg', 64 * KB, 3)]]), {
        signal: screen.signal,
        onProgress: ({ sent }) => seen.push(sent),
      }),
    );
    await runClock(2_000);
    screen.abort();
    // Time enough for the remaining pieces, due at 3, 4 and 5 s, to show up in the progress list
    // if the abort had not stopped them.
    await runClock(5_000);
    expect(pending.result).toEqual(failedWith(expect.any(CallCancelled)));
    expect(nativeCalls()[0].aborted).toBe(true);
    // Nothing more is reported once the call has been given up.
    expect(seen).toEqual([16 * KB, 32 * KB]);
  });
});
