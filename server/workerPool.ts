// Worker threads of one kind, started with their first task: one thread per `coresEach`
// cores, at least one and at most `most`.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { Piscina } from 'piscina';

export function lazyWorkerPool(file: string, most: number, coresEach: number): () => Piscina {
  let pool: Piscina | undefined;
  return () =>
    (pool ??= new Piscina({
      filename: join(__dirname, 'workers', file),
      minThreads: 1,
      maxThreads: Math.max(1, Math.min(most, Math.floor(availableParallelism() / coresEach))),
      idleTimeout: 30000,
    }));
}
