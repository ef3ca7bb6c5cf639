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
  // Processor time the server spent per 1,000 requests of the flood (the readers' included).
  cpuMsPerThousand: number;
  peakRss: number;
};

export type Flood = {
  name: string;
  // The flood's loopback block: one client, or `clients` of them.
  block: number;
  // 1: every request from one client, `concurrency` at once on as many connections. More: the
  // clients in turn, `concurrency` of them at once, each sending its `each` requests one after
  // another on a connection of its own and then leaving.
  clients: number;
  each: number;
  concurrency: number;
  // A flood that the server slows down is stopped here; `sent` tells how far it got.
  maxMs: number;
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
  const cpuBefore = server.cpuMs();
  const started = performance.now();
  const deadline = started + flood.maxMs;
  const sendAll = async (client: BenchClient, indices: () => number | null) => {
    for (let index = indices(); index !== null && performance.now() < deadline; index = indices()) {
      statuses.push((await send(root, client, flood.callFor(index))).status);
    }
  };
  if (flood.clients === 1) {
    const client = benchClient(loopbackAddress(flood.block, 0), flood.concurrency);
    let next = 0;
    const total = flood.each;
    await Promise.all(
      Array.from({ length: flood.concurrency }, () =>
        sendAll(client, () => (next < total ? next++ : null)),
      ),
    );
    client.agent.destroy();
  } else {
    let nextClient = 0;
    await Promise.all(
      Array.from({ length: flood.concurrency }, async () => {
        while (nextClient < flood.clients && performance.now() < deadline) {
          const number = nextClient++;
          const client = benchClient(loopbackAddress(flood.block, number));
          let sent = 0;
          await sendAll(client, () => (sent < flood.each ? number * flood.each + sent++ : null));
          client.agent.destroy();
        }
      }),
    );
  }
  const seconds = (performance.now() - started) / 1000;
  const cpuMs = server.cpuMs() - cpuBefore;
  const probe = await stopProbe();
  return {
    name: flood.name,
    sent: statuses.length,
    seconds,
    statuses: countStatuses(statuses),
    probe,
    cpuMsPerThousand: (cpuMs / statuses.length) * 1000,
    peakRss: server.memory().peak,
  };
}

// Code requests, each for an address of its own.
function codeRequests(name: string, block: number, clients: number, each: number): Flood {
  return {
    name,
    block,
    clients,
    each,
    concurrency: 50,
    maxMs: 20_000,
    callFor: (index) => ({
      method: 'POST',
      path: '/auth/otp/request',
      body: { identifier: `pedido-${block}-${index}@velko.test`, ...fixed },
    }),
  };
}

export const FLOODS: Flood[] = [
  {
    name: 'sign-in failures over 3,000 addresses from one client, 200 at once',
    block: 30,
    clients: 1,
    each: 3000,
    concurrency: 200,
    maxMs: 30_000,
    callFor: (index) => ({
      method: 'POST',
      path: '/login',
      body: { email: `rociado-${index}@velko.test`, password: WRONG_PASSWORD },
    }),
  },
  codeRequests('code requests over 5,000 addresses from one client', 31, 1, 5000),
  codeRequests('code requests over 20,000 addresses from 1,000 clients, 20 each', 32, 1000, 20),
  {
    name: 'wrong codes for 20,000 addresses from 1,000 clients, 20 each',
    block: 33,
    clients: 1000,
    each: 20,
    concurrency: 50,
    maxMs: 20_000,
    callFor: (index) => ({
      method: 'POST',
      path: '/auth/otp/verify',
      body: { identifier: `codigo-${index}@velko.test`, otp_code: '123456', ...fixed },
    }),
  },
];

export type CodeTimingFigure = { name: string; requests: number; p50: number; p90: number };

// Code requests for registered and unknown addresses, in turn and one at a time, each from a
// client of its own so that no per-client cap is reached.
export async function timeCodeRequests(
  server: BenchServer,
  registered: string[],
): Promise<CodeTimingFigure[]> {
  const root = `${server.address}/api`;
  const times: Record<'registered' | 'unknown', number[]> = { registered: [], unknown: [] };
  for (const [index, email] of registered.entries()) {
    // Which of the two goes first alternates, so that neither gains from its place.
    const kinds = ['registered', 'unknown'] as const;
    for (const kind of index % 2 === 0 ? kinds : [...kinds].reverse()) {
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
