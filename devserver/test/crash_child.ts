// Run as a child process by the crash tests: a folder-backed server that purges constantly,
// printing its port once it listens.
import { createServer } from '../server';

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  const app = await createServer({
    dataDir,
    quiet: true,
    limits: {
      maintenance: { purgeEveryMs: 20 },
      registration: { perClient: 10_000 },
      login: { perClient: 10_000, perAddressAndClient: 10_000, concurrentPerClient: 100 },
    },
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`${new URL(address).port}\n`);
}

void main();
