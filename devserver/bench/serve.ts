import { createServer } from '../server';

// A quiet devserver for the benchmarks, run in its own process so that its memory can be
// read apart from the load generator's. Argument: a data folder, or nothing for memory.
async function main(): Promise<void> {
  const dataDir = process.argv[2];
  const app = await createServer(
    dataDir ? { dataDir, quiet: true } : { memory: true, quiet: true },
  );
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`${JSON.stringify({ address })}\n`);
  process.once('SIGTERM', () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
