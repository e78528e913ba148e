// An order is checked against the prices it is recorded with, and a conversion against the
// gift's price it spends, even while another process is changing them: the check and the
// write are one transaction.
import { spawn } from 'node:child_process';
import type { CartLine } from '../../src/api/records';
import type { SentProduct } from '../sent';
import { LOGINS, post, liveServer } from '../test/server';

const server = liveServer({ as: LOGINS.everything, each: true });

const HOLD_MS = 800;

/**
 * Another process that writes `sql` in a transaction of its own and commits it HOLD_MS later;
 * resolves once its write is made (not yet committed), with the end of that process.
 */
function changeFromAnotherProcess(sql: string): Promise<{ committed: Promise<void> }> {
  const script = `
    const Database = require(${JSON.stringify(require.resolve('better-sqlite3'))});
    const db = new Database(${JSON.stringify(server.databasePath)});
    db.exec('BEGIN IMMEDIATE');
    db.exec(${JSON.stringify(sql)});
    process.stdout.write('written\\n');
    setTimeout(() => { db.exec('COMMIT'); db.close(); }, ${HOLD_MS});`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const committed = new Promise<void>((resolve, reject) =>
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the writer ended with ${code}`)))),
  );
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('written')) resolve({ committed });
    });
    child.on('error', reject);
  });
}

it('refuses an order at the price that another process is changing, once that change is committed', async () => {
  const catalogue = (await post(server.base, '/api/app/products', undefined, server.token)).body as SentProduct[];
  const product = catalogue[0];
  const cart: CartLine[] = [{ product: product.id, product_data: product, packing: 'CAR', qty: 1 }];
  const writer = await changeFromAnotherProcess(`UPDATE products SET price = price + 0.5 WHERE id = ${product.id}`);
  const reply = await post(server.base, '/api/app/saveOrder', { cart }, server.token);
  await writer.committed;
  expect(reply.status).toBe(422);
  expect(reply.body.message).toMatch(/a changé/);
  expect(server.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0);
});

it('refuses a conversion at the gift price that another process is raising above the balance', async () => {
  server.db.prepare("UPDATE customers SET points = 700 WHERE code = '1001'").run();
  // Gift 2 costs 600 points before the change.
  const writer = await changeFromAnotherProcess('UPDATE gifts SET amount = 900 WHERE id = 2');
  const reply = await post(server.base, '/api/app/gift', { gift: 2 }, server.token);
  await writer.committed;
  expect(reply.status).toBe(422);
  expect(reply.body.data.gift[0]).toMatch(/insuffisant/);
  expect(server.db.prepare("SELECT points FROM customers WHERE code = '1001'").pluck().get()).toBe(700);
});
