import type { BenchServer } from './bench_server';
import { benchClient, countStatuses, loopbackAddress, percentile, send } from './http_client';
import type { BenchClient, Call } from './http_client';
import { DemoAccounts, DemoPassword } from '../seed';

export type ProbeFigure = { requests: number; perSecond: number; p50: number; p99: number };

export type FloodFigure = {
  name: string;
  sent: number;
  seconds: number;
  statuses: Record<string, number>;
  probe: ProbeFigure;
  peakRss: number;
};

export type Flood = {
  name: string;
  total: number;
  // Requests of the flood in flight at once.
  concurrency: number;
  // A flood that the server slows down is stopped here; `sent` tells how far it got.
  maxMs: number;
  clientFor: (index: number) => BenchClient;
  callFor: (index: number) => Call;
};

const PROBE_CLIENTS = 10;
const WRONG_PASSWORD = 'no-es-la-clave';
const fixed = { purpose: 'password_recovery', identifier_type: 'email' };

// Unrelated callers, each on its own address and signed in to a demo account, reading their
// profile one request after another.
export async function startProbe(root: string) {
  const clients = Array.from({ length: PROBE_CLIENTS }, (_, index) =>
    benchClient(loopbackAddress(20, index)),
  );
  const tokens = await Promise.all(
    clients.map(async (client, index) => {
      const { email } = DemoAccounts[index % DemoAccounts.length];
      const answer = await send(root, client, {
        method: 'POST',
        path: '/login',
        body: { email, password: DemoPassword, remember_me: true, device_id: null },
      });
      if (answer.status !== 200) throw new Error(`probe sign-in failed with ${answer.status}`);
      return (answer.body as { access_token: string }).access_token;
    }),
  );
  let running = true;
  const times: number[] = [];
  const started = performance.now();
  const loops = clients.map(async (client, index) => {
    while (running) {
      const answer = await send(root, client, {
        method: 'GET',
        path: '/app/profile',
        token: tokens[index],
      });
      times.push(answer.status === 200 ? answer.ms : Infinity);
    }
  });
  return async (): Promise<ProbeFigure> => {
    running = false;
    await Promise.all(loops);
    const seconds = (performance.now() - started) / 1000;
    times.sort((a, b) => a - b);
    return {
      requests: times.length,
      perSecond: times.length / seconds,
      p50: percentile(times, 0.5),
      p99: percentile(times, 0.99),
    };
  };
}

export async function measureQuiet(server: BenchServer, seconds: number): Promise<ProbeFigure> {
  const stop = await startProbe(`${server.address}/api`);
  await new Promise((done) => setTimeout(done, seconds * 1000));
  return stop();
}

export async function runFlood(server: BenchServer, flood: Flood): Promise<FloodFigure> {
  const root = `${server.address}/api`;
  const stopProbe = await startProbe(root);
  const statuses: number[] = [];
  let next = 0;
  const started = performance.now();
  const deadline = started + flood.maxMs;
  await Promise.all(
    Array.from({ length: flood.concurrency }, async () => {
      while (next < flood.total && performance.now() < deadline) {
        const index = next++;
        statuses.push((await send(root, flood.clientFor(index), flood.callFor(index))).status);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const probe = await stopProbe();
  return {
    name: flood.name,
    sent: statuses.length,
    seconds,
    statuses: countStatuses(statuses),
    probe,
    peakRss: server.memory().peak,
  };
}

// One flood client on its own loopback block, with `sockets` kept-alive connections.
function oneClient(block: number, sockets: number): () => BenchClient {
  const client = benchClient(loopbackAddress(block, 0), sockets);
  return () => client;
}

// Flood clients on their own loopback block, each sending `each` requests in a row (its whole
// budget) and then no more; a finished client's connections are closed, so the flood keeps
// about as many open as it has requests in flight.
function clientsInTurn(block: number, each: number): (index: number) => BenchClient {
  const clients = new Map<number, BenchClient>();
  return (index) => {
    const number = Math.floor(index / each);
    let client = clients.get(number);
    if (!client) {
      client = benchClient(loopbackAddress(block, number), each);
      clients.set(number, client);
      const finished = number - 4;
      clients.get(finished)?.agent.destroy();
      clients.delete(finished);
    }
    return client;
  };
}

export const FLOODS: (() => Flood)[] = [
  () => {
    const concurrency = 200;
    const one = oneClient(30, concurrency);
    return {
      name: 'sign-in failures over 3,000 addresses from one client, 200 at once',
      total: 3000,
      concurrency,
      maxMs: 30_000,
      clientFor: one,
      callFor: (index) => ({
        method: 'POST',
        path: '/login',
        body: { email: `rociado-${index}@velko.test`, password: WRONG_PASSWORD },
      }),
    };
  },
  () => {
    const one = oneClient(31, 50);
    return {
      name: 'code requests over 5,000 addresses from one client',
      total: 5000,
      concurrency: 50,
      maxMs: 20_000,
      clientFor: one,
      callFor: (index) => ({
        method: 'POST',
        path: '/auth/otp/request',
        body: { identifier: `una-${index}@velko.test`, ...fixed },
      }),
    };
  },
  () => ({
    name: 'code requests over 20,000 addresses from 1,000 clients, 20 each',
    total: 20_000,
    concurrency: 50,
    maxMs: 20_000,
    clientFor: clientsInTurn(32, 20),
    callFor: (index) => ({
      method: 'POST',
      path: '/auth/otp/request',
      body: { identifier: `muchas-${index}@velko.test`, ...fixed },
    }),
  }),
  () => ({
    name: 'wrong codes for 20,000 addresses from 1,000 clients, 20 each',
    total: 20_000,
    concurrency: 50,
    maxMs: 20_000,
    clientFor: clientsInTurn(33, 20),
    callFor: (index) => ({
      method: 'POST',
      path: '/auth/otp/verify',
      body: { identifier: `codigo-${index}@velko.test`, otp_code: '123456', ...fixed },
    }),
  }),
];

export type CodeTimingFigure = { name: string; requests: number; p50: number; p90: number };

// Code requests for registered and unknown addresses, alternating and one at a time, each from
// a client of its own so that no per-client cap is reached.
export async function timeCodeRequests(
  server: BenchServer,
  registered: string[],
): Promise<CodeTimingFigure[]> {
  const root = `${server.address}/api`;
  const times: Record<'registered' | 'unknown', number[]> = { registered: [], unknown: [] };
  for (const [index, email] of registered.entries()) {
    for (const kind of ['registered', 'unknown'] as const) {
      const identifier = kind === 'registered' ? email : `nadie-${index}@velko.test`;
      const client = benchClient(loopbackAddress(kind === 'registered' ? 40 : 41, index));
      const answer = await send(root, client, {
        method: 'POST',
        path: '/auth/otp/request',
        body: { identifier, ...fixed },
      });
      client.agent.destroy();
      if (answer.status !== 200) throw new Error(`code request answered ${answer.status}`);
      times[kind].push(answer.ms);
    }
  }
  return (['registered', 'unknown'] as const).map((kind) => {
    const sorted = [...times[kind]].sort((a, b) => a - b);
    return {
      name: `${kind} address`,
      requests: sorted.length,
      p50: percentile(sorted, 0.5),
      p90: percentile(sorted, 0.9),
    };
  });
}
