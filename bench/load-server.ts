// The server that figure 8 loads, in a process of its own so that the load clients never
// share its event loop: `tsx bench/load-server.ts PORT DATABASE_PATH`. Prints "ready" once
// it listens. With BENCH_RAISED=1 the limits on logins and sessions are out of the way, to
// measure what the server itself can do. ORDERS_LIMIT and KEYS_PER_CUSTOMER are read as
// the server reads them.
import { buildServer } from '../server/app';
import { LARGE_SEED } from '../server/seed/products';
import { raisedLimits, readKeysPerCustomer, readOrdersLimit } from '../server/settings';

async function main(): Promise<void> {
  const [port, databasePath] = process.argv.slice(2);
  const raised = process.env.BENCH_RAISED === '1';
  const server = buildServer({
    databasePath,
    demo: false,
    seedSize: LARGE_SEED,
    ordersLimit: readOrdersLimit(),
    keysPerCustomer: readKeysPerCustomer(),
    ...(raised ? { limits: raisedLimits(1000000), sessionsPerCustomer: 1000000 } : {}),
  });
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
