// Product list replies are built on worker threads of their own (workers/productList.ts):
// a whole catalogue is thousands of rows read and written out as JSON, which held the event
// loop for tens of milliseconds each time the catalogue changed or a new search came in.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Piscina } from 'piscina';
import type { ListTask } from './workers/productList';

let pool: Piscina | undefined;

function listPool(): Piscina {
  pool ??= new Piscina({
    filename: join(__dirname, 'workers', 'lists.js'),
    minThreads: 1,
    maxThreads: Math.max(1, Math.min(2, Math.floor(availableParallelism() / 4))),
    idleTimeout: 30000,
  });
  return pool;
}

/** The product list of `task.filter` as JSON, from the database file at `task.databasePath`. */
export async function buildProductList(task: ListTask): Promise<Buffer> {
  const json = (await listPool().run(task)) as Uint8Array;
  return Buffer.from(json.buffer, json.byteOffset, json.length);
}
