// The server that figure 8 loads, in a process of its own so that the load clients never
// share its event loop: `tsx bench/load-server.ts PORT DATABASE_PATH`. Prints "ready" once
// it listens.
import { buildServer } from '../server/app';
import { LARGE_SEED } from '../server/seed/products';

async function main(): Promise<void> {
  const [port, databasePath] = process.argv.slice(2);
  const server = buildServer({ databasePath, demo: false, seedSize: LARGE_SEED });
  await server.listen({ port: Number(port), host: '127.0.0.1' });
  process.stdout.write('ready\n');
  const stop = () => void server.close().finally(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
