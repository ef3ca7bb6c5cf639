/*
 * Measures how fast the API answers sign-ins, profile reads, profile updates and registrations
 * under steady concurrency. Accounts are registered and signed in first, because the scenarios
 * need their addresses and tokens. The scenarios then run one after another over the same set of
 * clients, so they don't compete with each other and can reuse open connections. The addresses
 * registered last are handed back for the recovery-code timing that follows on the same server.
 */
import { benchClient, loopbackAddress, percentile, send } from './http_client';
import type { Call } from './http_client';

export type LoadFigure = {
  name: string;
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
};

export const CLIENTS = 50;

// The load's clients, each on its own loopback address like 50 separate devices.
const clients = Array.from({ length: CLIENTS }, (_, slot) =>
  benchClient(loopbackAddress(10, slot)),
);

// Runs `total` calls through CLIENTS concurrent clients, each waiting for its answer before
// sending the next, and times every call.
async function runScenario(
  name: string,
  root: string,
  total: number,
  callFor: (index: number, client: number) => Call,
): Promise<LoadFigure> {
  const times: number[] = [];
  let next = 0;
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      while (next < total) {
        // No await stands between the check and this increment, so two clients can't take the same
        // index and exactly `total` calls go out. A fast client simply takes more of them.
        const index = next++;
        const begin = performance.now();
        const call = callFor(index, client);
        const { status } = await send(root, clients[client], call);
        // Each call must set `expect`, since a missing one would count every answer as an error.
        // Status 0 counts as an error too, and failed calls still add their time to the
        // percentiles.
        if (status !== call.expect) errors++;
        times.push(performance.now() - begin);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  // Without the comparator the numbers would sort as text, with 10 before 9, and the percentiles
  // would be wrong.
  times.sort((a, b) => a - b);
  return {
    name,
    requests: total,
    perSecond: total / elapsed,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    errors,
  };
}

const PASSWORD = 'clave-segura-1';

const clientRegistration = (email: string, name: string): Call => ({
  method: 'POST',
  path: '/register',
  body: {
    user_type: 'cliente',
    full_name: name,
    email,
    phone: '61110000',
    password: PASSWORD,
    password_confirmation: PASSWORD,
  },
  expect: 201,
});

const signInCall = (email: string): Call => ({
  method: 'POST',
  path: '/login',
  body: { email, password: PASSWORD, remember_me: true, device_id: null },
  expect: 200,
});

/**
 * Throws on any status but 200, because the later scenarios can't run without a token for every
 * slot.
 */
async function signIn(root: string, slot: number, email: string): Promise<string> {
  const { status, body } = await send(root, clients[slot], signInCall(email));
  if (status !== 200) throw new Error(`sign-in of ${email} failed with ${status}`);
  return (body as { access_token: string }).access_token;
}

export type LoadCounts = { login: number; read: number; update: number; register: number };

export const DEFAULT_COUNTS: LoadCounts = { login: 600, read: 6000, update: 6000, register: 600 };

export async function runLoad(root: string, counts: LoadCounts = DEFAULT_COUNTS) {
  // One account per client, as 50 people signing in at once would be.
  const run = Date.now().toString(36);
  const emails = Array.from({ length: CLIENTS }, (_, slot) => `cliente-${run}-${slot}@velko.test`);
  // One registration at a time, and the first failure stops the whole run before anything is
  // measured.
  for (const [slot, email] of emails.entries()) {
    const { status } = await send(
      root,
      clients[slot],
      clientRegistration(email, `Cliente ${slot}`),
    );
    if (status !== 201) throw new Error(`registration of ${email} failed with ${status}`);
  }
  // The tokens keep the order of the addresses, so slot 7 always reads and updates the account it
  // registered. The profile scenarios use these tokens and not the ones the login scenario
  // receives.
  const tokens = await Promise.all(emails.map((email, slot) => signIn(root, slot, email)));
  const figures: LoadFigure[] = [];
  figures.push(
    await runScenario('login', root, counts.login, (_, slot) => signInCall(emails[slot])),
  );
  figures.push(
    await runScenario('profile read', root, counts.read, (_, slot) => ({
      method: 'GET',
      path: '/app/profile',
      token: tokens[slot],
      expect: 200,
    })),
  );
  figures.push(
    await runScenario('profile update', root, counts.update, (index, slot) => ({
      method: 'PUT',
      path: '/app/profile/cliente',
      token: tokens[slot],
      body: {
        full_name: `Cliente ${index}`,
        phone: '61234567',
        city: 'Panamá',
        address: 'Calle 50',
      },
      expect: 200,
    })),
  );
  // Used both to send the registrations and to build the returned list, so the two can't drift
  // apart.
  const registered = (index: number) => `carga-${run}-${index}@velko.test`;
  figures.push(
    await runScenario('registration', root, counts.register, (index) =>
      clientRegistration(registered(index), `Carga ${index}`),
    ),
  );
  return {
    figures,
    tokens,
    registered: Array.from({ length: counts.register }, (_, index) => registered(index)),
  };
}
