// The server's files are its owner's only: a new database with its WAL, the pictures'
// folder and the demo log; an existing database keeps the mode it was given.
import Database from 'better-sqlite3';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SentProduct } from './sent';
import { buildServer } from './app';
import { demoLogStream } from './demoLog';
import { raisedLimits } from './settings';
import { LOGINS, login, post } from './test/server';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ormelle-modes-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const modeOf = (path: string) => statSync(path).mode & 0o777;

/** Starts a server on `databasePath`, places an order and fetches a picture, then stops it. */
async function useServer(databasePath: string): Promise<void> {
  const app = buildServer({ databasePath, demo: true, limits: raisedLimits(100) });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const token = await login(base, LOGINS.everything);
    const catalogue = (await post(base, '/api/app/products', undefined, token)).body as SentProduct[];
    const cart = [{ product: catalogue[0].id, product_data: catalogue[0], packing: 'CAR', qty: 1 }];
    expect((await post(base, '/api/app/saveOrder', { cart }, token)).body.status).toBe(true);
    expect((await fetch(catalogue[0].image)).status).toBe(200);
    // The WAL is there while the server runs.
    expect(modeOf(`${databasePath}-wal`)).toBe(modeOf(databasePath));
  } finally {
    await app.close();
  }
}

it('makes a new database, its WAL, its folder and the pictures folder readable by their owner alone', async () => {
  const databasePath = join(dir, 'data', 'demo.sqlite');
  await useServer(databasePath);
  expect([modeOf(join(dir, 'data')), modeOf(databasePath), modeOf(join(dir, 'data', 'storage'))]).toEqual([
    0o700, 0o600, 0o700,
  ]);
});

it('keeps the mode of an existing database, which its WAL follows', async () => {
  const databasePath = join(dir, 'shared.sqlite');
  new Database(databasePath).close();
  chmodSync(databasePath, 0o640);
  await useServer(databasePath);
  expect(modeOf(databasePath)).toBe(0o640);
});

it('writes the demo log into a file readable by its owner alone', async () => {
  const file = join(dir, 'demo.log');
  const stream = demoLogStream(file, () => undefined);
  await new Promise<void>((resolve) => stream.end('{"msg":"started"}\n', resolve));
  expect(modeOf(file)).toBe(0o600);
});
