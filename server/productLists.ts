// Product list replies are built on worker threads of their own (workers/productList.ts):
// a whole catalogue is thousands of rows read and written out as JSON, which held the event
// loop for tens of milliseconds each time the catalogue changed or a new search came in. The
// cached replies are compressed there too: their brotli forms, megabytes at a high quality,
// kept the thread pool from compressing the small replies of everyone else.
import type { Compress } from './replyCache';
import type { ListTask } from './workers/productList';
import { lazyWorkerPool } from './workerPool';

export const listPool = lazyWorkerPool('lists.js', 2, 4);

/** The product list of `task.filter` as JSON, from the database file at `task.databasePath`. */
export async function buildProductList(task: ListTask): Promise<Buffer> {
  const json = (await listPool().run(task, { name: 'list' })) as Uint8Array;
  return Buffer.from(json.buffer, json.byteOffset, json.length);
}

/** The compressed form of a cached reply, made on the list workers. */
export const compressOnWorkers: Compress = async (json, encoding) => {
  const body = (await listPool().run({ json, encoding }, { name: 'compress' })) as Uint8Array;
  return Buffer.from(body.buffer, body.byteOffset, body.length);
};
