/**
 * `npm start`: the local API and Expo's web dev server side by side, on ports of your choice.
 *
 *   npm start                                       API on 8787, web on 8081
 *   npm start -- --api-port 18787 --web-port 18081  (or VELKO_API_PORT / VELKO_WEB_PORT)
 *
 * Both ports are checked before anything starts, and a taken one ends the start with one line:
 * Expo would otherwise ask for another port, which it cannot do without a terminal, and stop. The
 * app is pointed at the chosen API port (BASE_URL, unless the environment sets one) and the API
 * lets the chosen web port's pages call it.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const DEFAULT_PORTS = { api: 8787, web: 8081 } as const;

export type Environment = Readonly<Record<string, string | undefined>>;

export interface Ports {
  api: number;
  web: number;
}

/** The ports asked for on the command line, else in the environment, else the defaults. */
export function readPorts(argv: readonly string[], env: Environment): Ports {
  const ports: Record<keyof Ports, string | undefined> = {
    api: env.VELKO_API_PORT,
    web: env.VELKO_WEB_PORT,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag !== '--api-port' && flag !== '--web-port') {
      throw new Error(`unknown option ${flag} (the options are --api-port N and --web-port N)`);
    }
    const value = argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a port number`);
    ports[flag === '--api-port' ? 'api' : 'web'] = value;
  }
  const port = (name: keyof Ports): number => {
    const raw = ports[name];
    if (raw === undefined || raw.trim() === '') return DEFAULT_PORTS[name];
    const value = Number(raw);
    if (!Number.isInteger(value) || value < 1 || value > 65535) {
      throw new Error(`the ${name} port must be a number from 1 to 65535, not "${raw}"`);
    }
    return value;
  };
  const chosen = { api: port('api'), web: port('web') };
  if (chosen.api === chosen.web) throw new Error(`the api and web ports are both ${chosen.api}`);
  return chosen;
}

/** Whether nothing listens on the port, neither on loopback (the API) nor on every address (Expo). */
export async function portIsFree(port: number): Promise<boolean> {
  for (const host of ['127.0.0.1', '0.0.0.0']) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}

/** The one line that says why the start stopped, or null when both ports are free. */
export async function takenPortLine(ports: Ports): Promise<string | null> {
  for (const name of ['api', 'web'] as const) {
    if (await portIsFree(ports[name])) continue;
    const taken = new Set([ports.api, ports.web]);
    let other = ports[name] + 1;
    while (other < 65535 && (taken.has(other) || !(await portIsFree(other)))) other++;
    return `npm start: port ${ports[name]} (${name}) is taken; choose another, e.g. npm start -- --${name}-port ${other}`;
  }
  return null;
}

function run(ports: Ports): void {
  const root = join(__dirname, '..');
  const bin = (name: string) => join(root, 'node_modules', '.bin', name);
  const origins = [`http://localhost:${ports.web}`, `http://127.0.0.1:${ports.web}`];
  const api = [
    bin('tsx'),
    'devserver/main.ts',
    '--port',
    String(ports.api),
    ...origins.flatMap((origin) => ['--cors-origin', origin]),
  ].join(' ');
  const web = `${bin('expo')} start --web --port ${ports.web}`;
  const env = {
    ...process.env,
    BASE_URL: process.env.BASE_URL ?? `http://127.0.0.1:${ports.api}/api`,
  };
  const both = spawn(bin('concurrently'), ['-k', '-n', 'api,app', '-c', 'blue,green', api, web], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => both.kill(signal));
  }
  both.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

async function main(): Promise<void> {
  let ports: Ports;
  try {
    ports = readPorts(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`npm start: ${(error as Error).message}`);
    process.exit(1);
  }
  const taken = await takenPortLine(ports);
  if (taken !== null) {
    console.error(taken);
    process.exit(1);
  }
  run(ports);
}

if (require.main === module) void main();
