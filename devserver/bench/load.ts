export type LoadFigure = {
  name: string;
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
};

type Call = { method: string; path: string; body?: unknown; token?: string; expect: number };

export const CLIENTS = 50;

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function send(root: string, call: Call): Promise<{ ok: boolean; body: unknown }> {
  const response = await fetch(root + call.path, {
    method: call.method,
    headers: {
      accept: 'application/json',
      ...(call.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(call.token ? { authorization: `Bearer ${call.token}` } : {}),
    },
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  const text = await response.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    // counted as an error through the status below when it matters
  }
  return { ok: response.status === call.expect, body };
}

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
        const index = next++;
        const begin = performance.now();
        try {
          const { ok } = await send(root, callFor(index, client));
          if (!ok) errors++;
        } catch {
          errors++;
        }
        times.push(performance.now() - begin);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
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

async function signIn(root: string, email: string): Promise<string> {
  const { ok, body } = await send(root, signInCall(email));
  if (!ok) throw new Error(`sign-in of ${email} failed`);
  return (body as { access_token: string }).access_token;
}

export type LoadCounts = { login: number; read: number; update: number; register: number };

export const DEFAULT_COUNTS: LoadCounts = { login: 600, read: 6000, update: 6000, register: 600 };

export async function runLoad(root: string, counts: LoadCounts = DEFAULT_COUNTS) {
  // One account per client, as 50 people signing in at once would be.
  const run = Date.now().toString(36);
  const emails = Array.from({ length: CLIENTS }, (_, slot) => `cliente-${run}-${slot}@velko.test`);
  for (const [slot, email] of emails.entries()) {
    const { ok } = await send(root, clientRegistration(email, `Cliente ${slot}`));
    if (!ok) throw new Error(`registration of ${email} failed`);
  }
  const tokens = await Promise.all(emails.map((email) => signIn(root, email)));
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
  figures.push(
    await runScenario('registration', root, counts.register, (index) =>
      clientRegistration(`carga-${run}-${index}@velko.test`, `Carga ${index}`),
    ),
  );
  return figures;
}
