/*
 * Holds many request bodies open by sending them very slowly, and measures what that does to other
 * users of the server. Each round starts the profile readers, opens its slow requests, waits, then
 * ends them all and counts what became of each. One round also sends complete registrations
 * meanwhile, to see whether they still get answered. The readers are stopped last, and their
 * figures go into the result with the server's peak memory.
 */
import http from 'node:http';

import type { BenchServer } from './bench_server';
import { startProbe } from './flood';
import type { ProbeFigure } from './flood';
import { loopbackAddress, percentile } from './http_client';
import { PARTNER_TEXTS, pictureOf } from './upload_memory';

export type SlowBodyFigure = {
  name: string;
  // What became of the slow bodies by the end of the round.
  slow: Record<string, number>;
  // The real requests sent meanwhile, when there are any.
  real: Record<string, number> | null;
  /**
   * Median over the ordinary requests that got an HTTP status, whatever it was. NaN when there
   * were none.
   */
  realP50: number;
  probe: ProbeFigure;
  peakRss: number;
};

/**
 * "reset" means the connection ended without an answer, "still open" that the round ended first.
 */
type Outcome = { status: number | 'reset' | 'still open'; ms: number };

// A request whose body goes out `bytesPerTick` at a time, every `tickMs`, until the server
// answers or closes, or the round ends.
function trickle(
  address: string,
  localAddress: string,
  headers: http.OutgoingHttpHeaders,
  chunks: { head: Buffer; filler: Buffer; bytesPerTick: number; tickMs: number },
) {
  const started = performance.now();
  let settled: Outcome | null = null;
  let timer: NodeJS.Timeout | undefined;
  const request = http.request(`${address}/api/register`, {
    method: 'POST',
    agent: false,
    localAddress,
    headers,
  });
  const outcome = new Promise<Outcome>((resolve) => {
    const settle = (status: Outcome['status']) => {
      // The first event decides. A normal answer is followed by a close, which would otherwise
      // turn a 201 into a reset.
      if (settled) return;
      settled = { status, ms: performance.now() - started };
      clearInterval(timer);
      resolve(settled);
    };
    request.on('response', (response) => {
      settle(response.statusCode ?? 0);
      // Discards the answer's body, which would otherwise stay unread and hold up the response.
      response.resume();
    });
    request.on('error', () => settle('reset'));
    request.on('close', () => settle('reset'));
    request.write(chunks.head);
    let offset = 0;
    timer = setInterval(() => {
      // The request is never ended explicitly. The server knows the body is complete once it has
      // received as many bytes as the content-length header promised.
      if (offset >= chunks.filler.length) return;
      request.write(chunks.filler.subarray(offset, offset + chunks.bytesPerTick));
      offset += chunks.bytesPerTick;
    }, chunks.tickMs);
  });
  return {
    outcome,
    end: () => {
      if (!settled) {
        // Set before the destroy below, whose close event would otherwise record a reset. In this
        // case `outcome` never resolves, so a caller must not await it without a time limit.
        settled = { status: 'still open', ms: performance.now() - started };
        clearInterval(timer);
      }
      request.destroy();
      return settled;
    },
  };
}

const boundary = '----velkoslow';
const field = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

/**
 * Builds a complete multipart body: the text fields, one file part and the closing boundary. The
 * file comes last, so the 2,048 bytes a slow request sends at once cover all the text fields and
 * reach into the file.
 */
function registrationBody(email: string, fileBytes: number): Buffer {
  const texts = { ...PARTNER_TEXTS, full_name: 'Envío lento', email };

  return Buffer.concat([
    Buffer.from(
      Object.entries(texts)
        .map(([name, value]) => field(name, value))
        .join(''),
    ),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="document_front_image"; ` +
        'filename="a.png"\r\nContent-Type: application/octet-stream\r\n\r\n',
    ),
    pictureOf(fileBytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

const multipartHeaders = (length: number) => ({
  'content-type': `multipart/form-data; boundary=${boundary}`,
  'content-length': length,
  accept: 'application/json',
});

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Counts like `countStatuses`, but also takes the outcomes that are words and not numbers.
 */
function statusesOf(outcomes: Outcome[]): Record<string, number> {
  const counted: Record<string, number> = {};
  for (const { status } of outcomes) counted[String(status)] = (counted[String(status)] ?? 0) + 1;
  return counted;
}

// As many one-byte-a-second registrations as the server reads at once, then real
// registrations from other clients; the round ends after `roundMs`.
export async function slowRegistrations(
  server: BenchServer,
  options: { slow: number; real: number; roundMs: number },
): Promise<SlowBodyFigure> {
  const stopProbe = await startProbe(`${server.address}/api`);
  const slow = Array.from({ length: options.slow }, (_, index) => {
    const body = registrationBody(`lento-${index}@velko.test`, 64 * 1024);
    // More than 63,000 bytes remain after the head. At one a second that takes over 17 hours, so
    // no slow body can finish within a round.
    return trickle(server.address, loopbackAddress(50, index), multipartHeaders(body.length), {
      head: body.subarray(0, 2048),
      filler: body.subarray(2048),
      bytesPerTick: 1,
      tickMs: 1000,
    });
  });
  // Gives the slow requests time to connect and send their heads before the ordinary ones arrive.
  await wait(2000);
  const real = Array.from({ length: options.real }, (_, index) => {
    const body = registrationBody(`real-${index}@velko.test`, 64 * 1024);
    // The whole body goes out at once as the head, and the empty filler leaves the timer nothing
    // to send.
    return trickle(server.address, loopbackAddress(51, index), multipartHeaders(body.length), {
      head: body,
      filler: Buffer.alloc(0),
      bytesPerTick: 0,
      tickMs: 1000,
    });
  });
  const realDone = Promise.all(real.map((request) => request.outcome));
  // Ends early once every ordinary request has settled. The 2,000 ms already waited are taken off,
  // so a round of 45,000 ms waits at most 43,000 more.
  await Promise.race([realDone, wait(options.roundMs - 2000)]);
  const realOutcomes = real.map((request) => request.end());
  const slowOutcomes = slow.map((request) => request.end());
  const answered = realOutcomes
    .filter((outcome) => typeof outcome.status === 'number')
    .map((outcome) => outcome.ms)
    .sort((a, b) => a - b);
  return {
    name:
      `${options.slow} registrations at one byte a second, then ${options.real} ` +
      `ordinary ones (round of ${options.roundMs / 1000} s)`,
    slow: statusesOf(slowOutcomes),
    real: statusesOf(realOutcomes),
    realP50: percentile(answered, 0.5),
    probe: await stopProbe(),
    peakRss: server.memory().peak,
  };
}

// Many JSON bodies that each promise 200 KB, send 150 KB at once (which the server holds while
// it waits for the rest) and then 100 bytes a second.
export async function slowJsonBodies(
  server: BenchServer,
  options: { bodies: number; roundMs: number },
): Promise<SlowBodyFigure> {
  const stopProbe = await startProbe(`${server.address}/api`);
  // The opening text adds 10 bytes, making 200,010, and the string is never closed. After the head
  // 50,010 bytes remain, about 500 seconds at 100 a second. All requests send slices of this one
  // buffer.
  const body = Buffer.concat([Buffer.from('{"email":"'), Buffer.alloc(200_000, 'a')]);
  const requests = Array.from({ length: options.bodies }, (_, index) =>
    trickle(
      server.address,
      loopbackAddress(52, index),
      {
        'content-type': 'application/json',
        'content-length': body.length,
        accept: 'application/json',
      },
      {
        head: body.subarray(0, 150_000),
        filler: body.subarray(150_000),
        bytesPerTick: 100,
        tickMs: 1000,
      },
    ),
  );
  // There is no early end here: the full time passes even if the server has already dropped every
  // body.
  await wait(options.roundMs);
  const outcomes = requests.map((request) => request.end());
  return {
    name:
      `${options.bodies} JSON bodies of 150 KB, then 100 bytes a second ` +
      `(round of ${options.roundMs / 1000} s)`,
    slow: statusesOf(outcomes),
    real: null,
    realP50: NaN,
    probe: await stopProbe(),
    peakRss: server.memory().peak,
  };
}
