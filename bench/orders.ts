// Figure 8, second part: what a durable commit costs one order. The same order is written
// through the route's own query, in its own transaction, with the database's synchronous
// level at FULL (as the server opens it) and, as the floor, at NORMAL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/db';
import { insertOrder } from '../server/db/catalogue';
import { seed } from '../server/seed';

const ORDERS = 200;

function perOrder(db: ReturnType<typeof openDatabase>, customerId: number, productId: number): number {
  const write = db.transaction(() =>
    insertOrder(
      db,
      { customerId, createdAt: new Date().toISOString(), state: 'En attente', totalMillimes: 38438, tvaMillimes: 3230 },
      [
        {
          product_id: productId,
          product_name: 'Produit',
          packing: 'CAR',
          qty: 3,
          carton_price_millimes: 11250,
          amount_millimes: 33750,
        },
        {
          product_id: productId,
          product_name: 'Produit',
          packing: 'UN',
          qty: 5,
          carton_price_millimes: 11250,
          amount_millimes: 4688,
        },
      ],
    ),
  );
  const start = process.hrtime.bigint();
  for (let i = 0; i < ORDERS; i++) write();
  return Number(process.hrtime.bigint() - start) / 1000 / ORDERS;
}

/** Microseconds per order written, one sample per run at each level. */
export function measureOrderWrites(runs: number): { full: number[]; normal: number[] } {
  const dir = mkdtempSync(join(tmpdir(), 'ormelle-orders-'));
  const db = openDatabase(join(dir, 'orders.sqlite'));
  try {
    seed(db);
    const customerId = (db.prepare("SELECT id FROM customers WHERE code = '1003'").get() as { id: number }).id;
    const productId = (db.prepare('SELECT id FROM products ORDER BY id LIMIT 1').get() as { id: number }).id;
    const full: number[] = [];
    const normal: number[] = [];
    for (let i = 0; i < runs; i++) {
      db.pragma('synchronous = FULL');
      full.push(perOrder(db, customerId, productId));
      db.pragma('synchronous = NORMAL');
      normal.push(perOrder(db, customerId, productId));
    }
    return { full, normal };
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
