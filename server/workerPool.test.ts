/*
 * Checks the thread limit that `lazyWorkerPool` computes: each case creates a pool, reads
 * `maxThreads` from its options without running a task, and leaves the pool in `pools` for
 * `afterEach` to destroy.
 */
import { availableParallelism } from 'node:os';
import type { Piscina } from 'piscina';
import { lazyWorkerPool } from './workerPool';

const pools: Piscina[] = [];
afterEach(async () => {
  await Promise.all(pools.splice(0).map((pool) => pool.destroy()));
});

it.each<[string, number, number, number]>([
  ['at most `most` threads, however many cores', 1, 1, 1],
  ['at least one thread, however few cores', 4, 100000, 1],
  ['one thread per `coresEach` cores below `most`', 100000, 1, availableParallelism()],
])('starts %s', (_case, most, coresEach, threads) => {
  const pool = lazyWorkerPool('scrypt.js', most, coresEach)();
  pools.push(pool);
  expect(pool.options.maxThreads).toBe(threads);
});
