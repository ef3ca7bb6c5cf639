/*
 * Turns the command line into a running server. readFlags parses and checks the arguments,
 * createServer receives the resulting options, and the app listens on its main port before the
 * device ports are added to it. After that the start-up summary is printed and the stop signals
 * are tied to an orderly close. An error thrown on the way rejects `main`, whose handler prints
 * the message and exits with status 1.
 */
import { Config } from './config';
import { listenOnDevicePorts } from './http/device_ports';
import { DemoAccounts, DemoPassword } from './seed';
import { createServer } from './server';

type Flags = {
  memory: boolean;
  port: number;
  host: string;
  staticDir?: string;
  corsOrigins?: string[];
  publicUrl?: string;
  devicePorts: number[];
  clientLimitFactor: number;
};

/**
 * Zero passes, and listening on it lets the operating system pick a free port. NaN, which Number
 * gives for text such as "abc", fails the integer test.
 */
function isPort(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 65535;
}

function readFlags(argv: string[]): Flags {
  const flags: Flags = {
    memory: false,
    port: Config.port,
    host: Config.host,
    devicePorts: [],
    clientLimitFactor: Config.clientLimitFactor,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Advances the loop's own index, so the value is not read again as a flag: in `--port 8080
    // --memory` the next pass starts at `--memory`. Call it once per flag.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`Falta el valor de ${flag}`);
      return next;
    };
    // `corsOrigins` is created by its first flag and stays undefined without one, which is what
    // lets the configured list apply further down. Trailing slashes are cut because a browser's
    // Origin header carries none.
    if (flag === '--memory') flags.memory = true;
    else if (flag === '--port') flags.port = Number(value());
    else if (flag === '--host') flags.host = value();
    else if (flag === '--static') flags.staticDir = value();
    else if (flag === '--cors-origin') (flags.corsOrigins ??= []).push(value().replace(/\/+$/, ''));
    else if (flag === '--public-url') flags.publicUrl = value();
    else if (flag === '--device-port') flags.devicePorts.push(Number(value()));
    else if (flag === '--client-limit-factor') flags.clientLimitFactor = Number(value());
    else throw new Error(`Opción desconocida: ${flag}`);
  }
  if (![flags.port, ...flags.devicePorts].every(isPort)) {
    throw new Error('El puerto debe ser un número entre 0 y 65535');
  }
  // Rejects NaN and Infinity, and any factor under 1, which would lower the client limits instead
  // of raising them.
  if (!Number.isFinite(flags.clientLimitFactor) || flags.clientLimitFactor < 1) {
    throw new Error('El factor de los límites por cliente debe ser un número mayor o igual que 1');
  }
  return flags;
}

async function main(): Promise<void> {
  const flags = readFlags(process.argv.slice(2));
  const app = await createServer({
    memory: flags.memory,
    staticDir: flags.staticDir,
    corsOrigins: flags.corsOrigins,
    publicUrl: flags.publicUrl,
    clientLimitFactor: flags.clientLimitFactor,
  });
  const address = await app.listen({ host: flags.host, port: flags.port });
  console.log(`Velko devserver escuchando en ${address}${Config.apiPrefix}`);
  const devicePorts = await listenOnDevicePorts(app, flags.host, flags.devicePorts);
  if (devicePorts.length > 0) {
    console.log(`Puertos para dispositivos (adb reverse): ${devicePorts.join(', ')}`);
  }
  if (flags.clientLimitFactor > 1) {
    console.log(`Límites por cliente multiplicados por ${flags.clientLimitFactor} (desarrollo).`);
  }
  if (flags.staticDir) console.log(`Sirviendo ${flags.staticDir} en ${address}/`);
  console.log(`Páginas web admitidas: ${(flags.corsOrigins ?? Config.corsOrigins).join(', ')}`);
  console.log(
    flags.memory ? 'Datos en memoria (se pierden al salir).' : `Datos en ${Config.dataDir}`,
  );
  console.log(`Cuentas de demostración (solo local), contraseña "${DemoPassword}":`);
  for (const account of DemoAccounts) console.log(`  ${account.role.padEnd(20)} ${account.email}`);

  // Registered with `once`, so a second signal of the same kind during a slow close gets the
  // default handling and ends the process.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
