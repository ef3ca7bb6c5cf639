/*
 * Puts a bench server under five kinds of load and measures how ordinary calls fare during or just
 * after each. A scenario gives its loading and its measured clients different loopback addresses,
 * collects a status and a time per measured call, and reduces them to figures through `summary`.
 * JSON calls go through `send`, multipart uploads through `sendBody`, which can also trickle a
 * body out slowly. The scenarios sign in to the same few accounts with `DemoPassword`, and
 * `tokenPileUp` changes one account's password, so a later scenario on that same server could not
 * sign in to it.
 */
import http from 'node:http';
import net from 'node:net';

import type { BenchServer } from './bench_server';
import { benchClient, loopbackAddress, percentile, send } from './http_client';
import type { BenchClient } from './http_client';
import { DemoPassword } from '../seed';
import { multipartBody } from '../test/multipart_body';
import { partnerFields } from '../test/registration_fields';
import { placeholderPng } from '../uploads/placeholder_png';

// Floods in which one client, or a few, try to shut out everyone else. Each runs against a fresh
// folder-backed server, on loopback only, bounded in count and time, while an unrelated client
// does its ordinary work; the figure is what that client gets: the share of its calls answered
// as they should be, and their p99.
export type DenialFigure = {
  name: string;
  unrelated: string;
  /**
   * Number of measured calls, not of the flood's; what the flood itself did goes into `detail`.
   */
  attempted: number;
  answered: number;
  /**
   * In milliseconds; a call with an unexpected status is ranked as Infinity, so this can be
   * Infinity.
   */
  p99: number;
  detail: string;
};

const KB = 1024;
const MB = 1024 * KB;
const fixedPicture = placeholderPng(4, [10, 120, 200]);
/**
 * Zero bytes after the picture bring it to exactly `bytes`; asking for less than the picture's own
 * length gives the picture whole.
 */
const pictureOf = (bytes: number) =>
  Buffer.concat([fixedPicture, Buffer.alloc(Math.max(0, bytes - fixedPicture.length))]);
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

type BenchPart = { name: string; value: string } | { name: string; content: Buffer };

/**
 * Parts with a `value` pass through as text fields; the others become files, which need a file
 * name.
 */
function multipart(parts: BenchPart[]): { body: Buffer; type: string } {
  return multipartBody(
    parts.map((part) => ('value' in part ? part : { ...part, fileName: 'f.png' })),
  );
}

/**
 * Pictures take their field names by position, so at most four can be given: a fifth would have no
 * name.
 */
function partnerRegistration(email: string, pictures: Buffer[]): BenchPart[] {
  const names = [
    'document_front_image',
    'document_back_image',
    'record_policivo',
    'otro_documento',
  ];
  return [
    ...Object.entries(partnerFields(email)).map(([name, value]) => ({ name, value })),
    ...pictures.map((content, index) => ({ name: names[index], content })),
  ];
}

/**
 * From `sendBody`, status 0 means that no answer came: the connection failed or the sending was
 * given up at `abortAt`.
 */
type Sent = { status: number; ms: number };

// Sends a multipart body from `localAddress`, `bytesPerSecond` at a time (Infinity: at once);
// stops at `abortAt` (a performance.now() time) if still sending.
function sendBody(
  url: string,
  localAddress: string,
  form: { body: Buffer; type: string },
  options: { token?: string; bytesPerSecond?: number; abortAt?: number } = {},
): Promise<Sent> {
  // Taken before the connection is opened, so `ms` covers connecting, sending the body and reading
  // the answer.
  const started = performance.now();
  return new Promise((resolve) => {
    let timer: NodeJS.Timeout | undefined;
    let done = false;
    // An error, the end of the answer and the abort can each get here, and the first one wins. The
    // promise never rejects, so one failed upload does not end a scenario's `Promise.all`.
    const finish = (status: number) => {
      if (done) return;
      done = true;
      clearInterval(timer);
      resolve({ status, ms: performance.now() - started });
    };
    // `agent: false` gives each body a connection of its own, and `localAddress` makes the server
    // see it as coming from that client. The full length is announced up front, even when the body
    // will trickle.
    const request = http.request(url, {
      method: 'POST',
      agent: false,
      localAddress,
      headers: {
        'content-type': form.type,
        'content-length': form.body.length,
        accept: 'application/json',
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
    });
    request.on('error', () => finish(0));
    // The answer may arrive while the body is still being sent, as a 408 does; `finish` then stops
    // the timer. Without `resume` the answer would not be read and `end` would not fire.
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => finish(response.statusCode ?? 0));
      response.on('error', () => finish(response.statusCode ?? 0));
    });
    const rate = options.bytesPerSecond ?? Infinity;
    // At full speed the timer is never started, so `abortAt` has no effect on this path.
    if (!Number.isFinite(rate)) {
      request.end(form.body);
      return;
    }
    let sent = 0;
    // Ten pieces a second: at 1,100 bytes per second, 110 bytes go out every 100 ms. The minimum
    // of 1 keeps a very low rate moving.
    const step = Math.max(1, Math.round(rate / 10));
    timer = setInterval(() => {
      if (options.abortAt && performance.now() > options.abortAt) {
        request.destroy();
        finish(0);
        return;
      }
      const piece = form.body.subarray(sent, sent + step);
      sent += piece.length;
      // The last piece goes out with `end`, and the timer must stop first, or the next tick would
      // write to a finished request.
      if (sent >= form.body.length) {
        clearInterval(timer);
        request.end(piece);
      } else request.write(piece);
    }, 100);
  });
}

/**
 * Throws on anything but 200, so that a scenario stops here instead of measuring calls made
 * without a token.
 */
async function signIn(root: string, client: BenchClient, email: string) {
  const answer = await send(root, client, {
    method: 'POST',
    path: '/login',
    body: { email, password: DemoPassword, remember_me: true, device_id: null },
  });
  if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}`);
  return answer.body as { access_token: string; refresh_token: string };
}

function summary(name: string, unrelated: string, results: Sent[], ok: number[], detail: string) {
  // A call outside `ok` counts as Infinity, so quick refusals push the p99 up instead of
  // flattering it. Two such entries subtract to NaN, which `sort` treats as equal.
  const times = results.map((result) => (ok.includes(result.status) ? result.ms : Infinity));
  times.sort((a, b) => a - b);
  return {
    name,
    unrelated,
    attempted: results.length,
    answered: results.filter((result) => ok.includes(result.status)).length,
    p99: percentile(times, 0.99),
    detail,
  };
}

// 1. One client opens 600 connections and sends nothing, reconnecting whatever is closed, for
// 15 s; four other clients each open a new connection per request.
export async function idleConnections(server: BenchServer): Promise<DenialFigure> {
  const { port } = new URL(server.address);
  const sockets = new Set<net.Socket>();
  const until = performance.now() + 15_000;
  let opened = 0;
  // Each close schedules one replacement 50 ms later, which keeps up to 600 connections going
  // until the time or the limit of 20,000 is reached.
  const hold = () => {
    if (performance.now() > until || opened >= 20_000) return;
    opened++;
    const socket = net.connect({
      host: '127.0.0.1',
      port: Number(port),
      localAddress: '127.50.0.1',
    });
    sockets.add(socket);
    // A socket error without a listener would end the process; the `close` that follows it does
    // the reopening.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      setTimeout(hold, 50);
    });
  };
  for (let i = 0; i < 600; i++) hold();
  // The flood gets a second's head start, so the reads are measured for about 14 of the 15
  // seconds.
  await pause(1000);
  const results: Sent[] = [];
  await Promise.all(
    [0, 1, 2, 3].map(async (index) => {
      const address = loopbackAddress(51, index);
      while (performance.now() < until) {
        const client = benchClient(address);
        const answer = await send(`${server.address}/api`, client, {
          method: 'GET',
          path: '/geographic-zones',
        });
        client.agent.destroy();
        results.push({ status: answer.status, ms: answer.ms });
        await pause(50);
      }
    }),
  );
  // The time is up by now, so the `hold` calls these closes schedule return without opening
  // anything.
  sockets.forEach((socket) => socket.destroy());
  return summary(
    'idle connections: 600 from one client, reopened as closed, 15 s',
    'catalogue reads of 4 other clients, a new connection each',
    results,
    [200],
    `${opened} connections opened by the flood`,
  );
}

// 2. One signed-in account sends 8 avatars and three clients 3 registrations each, all at
// 1.1 KB/s (just above the floor of 16 KB in 20 s), for 45 s; other clients register with a
// 100 KB picture, one registration after another.
export async function slowUploadSlots(server: BenchServer): Promise<DenialFigure> {
  const root = `${server.address}/api`;
  const until = performance.now() + 45_000;
  const attacker = benchClient(loopbackAddress(52, 0));
  const { access_token: token } = await signIn(root, attacker, 'socio@velko.test');
  attacker.agent.destroy();
  // Giving `auth` chooses the avatar route as well as the token; without it the body goes to the
  // registration route.
  const slow = (form: { body: Buffer; type: string }, ip: string, auth?: string) =>
    sendBody(`${root}${auth ? '/app/profile/avatar' : '/register'}`, ip, form, {
      token: auth,
      bytesPerSecond: 1100,
      abortAt: until,
    });
  // All 17 bodies start at once. At 1,100 bytes per second a 200 KB picture needs about 186 s, so
  // none can be complete when `abortAt` comes at 45 s.
  const flood = [
    ...Array.from({ length: 8 }, () =>
      slow(multipart([{ name: 'avatar', content: pictureOf(200 * KB) }]), '127.52.0.1', token),
    ),
    ...[2, 3, 4].flatMap((host) =>
      Array.from({ length: 3 }, (_, i) =>
        slow(
          multipart(partnerRegistration(`lento-${host}-${i}@correo.test`, [pictureOf(200 * KB)])),
          `127.52.0.${host}`,
        ),
      ),
    ),
  ];
  await pause(2000);
  const results: Sent[] = [];
  // The time is checked only before an upload starts, so the last one may end after the window and
  // is still counted.
  for (let i = 0; performance.now() < until; i++) {
    const form = multipart(partnerRegistration(`real-${i}@correo.test`, [pictureOf(100 * KB)]));
    // Each from an address of its own: a person registers once.
    results.push(await sendBody(`${root}/register`, loopbackAddress(53, i), form));
  }
  const floodStatuses = await Promise.all(flood);
  // Bodies still trickling at the end are given up by `sendBody` with status 0 and are not counted
  // as cut.
  const cut = floodStatuses.filter((answer) => answer.status === 408).length;
  return summary(
    'slow upload slots: 8 avatars of one account and 9 registrations of 3 clients at 1.1 KB/s, 45 s',
    'registrations with a 100 KB picture from other clients, one after another',
    results,
    [201],
    `${cut} of ${floodStatuses.length} slow bodies cut`,
  );
}

// 3. Four clients send anonymous registrations of four 4 MB pictures as fast as answered, 24 at
// most each, for 30 s; then a signed-in provider of another client adds five 4 MB documents.
export async function quotaFill(server: BenchServer): Promise<DenialFigure> {
  const root = `${server.address}/api`;
  const until = performance.now() + 30_000;
  // The same four buffers serve every registration; only the form built around them is new each
  // time.
  const pictures = Array.from({ length: 4 }, () => pictureOf(4 * MB));
  let accepted = 0;
  await Promise.all(
    [1, 2, 3, 4].map(async (host) => {
      // With 4 clients and 24 rounds this is at most 96 registrations of 16 MB, 1,536 MB of
      // pictures in all.
      for (let i = 0; i < 24 && performance.now() < until; i++) {
        const form = multipart(partnerRegistration(`lleno-${host}-${i}@correo.test`, pictures));
        const answer = await sendBody(`${root}/register`, `127.54.0.${host}`, form);
        if (answer.status === 201) accepted++;
      }
    }),
  );
  // Signing in and uploading start only once the flood has ended, so the figure shows what it left
  // behind, not competition for bandwidth.
  const user = benchClient(loopbackAddress(55, 0));
  const { access_token: token } = await signIn(root, user, 'empresa@velko.test');
  user.agent.destroy();
  const results: Sent[] = [];
  for (let i = 0; i < 5; i++) {
    const form = multipart([
      { name: 'document_type', value: 'otro_documento' },
      { name: 'document', content: pictureOf(4 * MB) },
    ]);
    results.push(await sendBody(`${root}/app/profile/documents`, '127.55.0.1', form, { token }));
  }
  return summary(
    'quota fill: anonymous registrations of 4 × 4 MB from 4 clients, 30 s',
    'documents (4 MB) added by a signed-in provider afterwards',
    results,
    [201],
    `${accepted} registrations accepted (${accepted * 16} MB)`,
  );
}

// 4. One session refreshes its access token, 50 at once, until 50,000 refreshes or 30 s; then its
// account changes its password. Ten other clients read their profile all along.
export async function tokenPileUp(server: BenchServer): Promise<DenialFigure[]> {
  const root = `${server.address}/api`;
  const owner = benchClient(loopbackAddress(56, 0), 50);
  const session = await signIn(root, owner, 'empresa@velko.test');
  const readers = Array.from({ length: 10 }, (_, index) => benchClient(loopbackAddress(57, index)));
  const tokens = await Promise.all(
    readers.map(async (client) => (await signIn(root, client, 'cliente@velko.test')).access_token),
  );
  let reading = true;
  // `at` is the start of each read; it later sorts the reads into those before and those during
  // the password change.
  const reads: (Sent & { at: number })[] = [];
  const readLoops = readers.map(async (client, index) => {
    while (reading) {
      const at = performance.now();
      const answer = await send(root, client, {
        method: 'GET',
        path: '/app/profile',
        token: tokens[index],
      });
      reads.push({ status: answer.status, ms: answer.ms, at });
    }
  });
  const until = performance.now() + 30_000;
  let refreshes = 0;
  let latest = session.access_token;
  const refreshStarted = performance.now();
  await Promise.all(
    Array.from({ length: 50 }, async () => {
      // The 50 loops share this counter. Nothing is awaited between the check and the increment,
      // so together they never send more than 50,000.
      while (refreshes < 50_000 && performance.now() < until) {
        refreshes++;
        const answer = await send(root, owner, {
          method: 'POST',
          path: '/refresh-token',
          body: { refresh_token: session.refresh_token },
        });
        // Kept because the password change needs an access token, and it uses the last one
        // received here.
        if (answer.status === 200) latest = (answer.body as { access_token: string }).access_token;
      }
    }),
  );
  const refreshSeconds = (performance.now() - refreshStarted) / 1000;
  const changeStarted = performance.now();
  const change = await send(root, owner, {
    method: 'PUT',
    path: '/password',
    token: latest,
    body: {
      current_password: DemoPassword,
      new_password: 'otra-clave-987',
      new_password_confirmation: 'otra-clave-987',
      device_id: null,
    },
  });
  const changeEnded = performance.now();
  await pause(500);
  // Has to come before the wait below, as the read loops end only when they see this flag.
  reading = false;
  await Promise.all(readLoops);
  owner.agent.destroy();
  readers.forEach((client) => client.agent.destroy());
  // The reads that were waiting while the password change ran, and the longest of them.
  const during = reads.filter((read) => read.at < changeEnded && read.at + read.ms > changeStarted);
  // Real elapsed time, so a refused read is not Infinity here as it is in `summary`; 0 when no
  // read overlapped the change. It takes the place of the second figure's p99.
  const longest = Math.max(0, ...during.map((read) => read.ms));
  // A read that began before the change and was still waiting when it started counts in both
  // figures.
  return [
    summary(
      'token pile-up: refreshes of one session, 50 at once, 30 s',
      'profile reads of 10 other clients during the refreshes',
      reads.filter((read) => read.at < changeStarted),
      [200],
      `${refreshes} refreshes at ${Math.round(refreshes / refreshSeconds)}/s`,
    ),
    {
      ...summary(
        'then a password change of that account',
        'the same reads while it ran',
        during,
        [200],
        `change answered ${change.status} in ${Math.round(changeEnded - changeStarted)} ms`,
      ),
      p99: longest,
    },
  ];
}

// 5. 25 clients sign in with their right password, one after another each, for 15 s; another
// client reads a picture and changes its avatar in turn.
export async function signInBurst(server: BenchServer): Promise<DenialFigure[]> {
  const root = `${server.address}/api`;
  const reader = benchClient(loopbackAddress(58, 0));
  const { access_token: token } = await signIn(root, reader, 'socio@velko.test');
  // Another account's picture, which the uploads below do not replace.
  const other = await signIn(root, reader, 'empresa@velko.test');
  const profile = await send(root, reader, {
    method: 'GET',
    path: '/app/profile',
    token: other.access_token,
  });
  // Only the path is kept, because the picture is fetched from the server's own address and not
  // from under `/api`.
  const avatar = new URL(
    (profile.body as { data: { profile: { avatar: string } } }).data.profile.avatar,
  ).pathname;
  const until = performance.now() + 15_000;
  let signIns = 0;
  let signedIn = 0;
  // The 25 loops start right here and run alongside the code below; they are awaited only after
  // the measuring.
  const burst = Array.from({ length: 25 }, async (_, index) => {
    const client = benchClient(loopbackAddress(59, index));
    while (performance.now() < until) {
      signIns++;
      const answer = await send(root, client, {
        method: 'POST',
        path: '/login',
        body: { email: 'cliente@velko.test', password: DemoPassword, device_id: null },
      });
      if (answer.status === 200) signedIn++;
    }
    client.agent.destroy();
  });
  const pictures: Sent[] = [];
  const uploads: Sent[] = [];
  await pause(500);
  // Read and upload take turns, so both figures come from the same stretch of load and this client
  // has one call open at a time.
  while (performance.now() < until) {
    const read = await send(server.address, reader, { method: 'GET', path: avatar });
    pictures.push({ status: read.status, ms: read.ms });
    const form = multipart([{ name: 'avatar', content: pictureOf(200 * KB) }]);
    uploads.push(await sendBody(`${root}/app/profile/avatar`, '127.58.0.1', form, { token }));
  }
  await Promise.all(burst);
  reader.agent.destroy();
  return [
    summary(
      'sign-in burst: 25 clients signing in, 15 s',
      'picture reads of another client',
      pictures,
      [200],
      `${signIns} sign-ins sent, ${signedIn} signed in`,
    ),
    summary('the same', 'avatar uploads (200 KB) of that client', uploads, [200], ''),
  ];
}
