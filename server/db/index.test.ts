/*
 * Checks `openDatabase` against real SQLite files, in a temporary folder made for each test and
 * removed after it. The first test opens both a new file and an existing one and reads back the
 * journal and sync settings. The second builds a database at schema version 4 by hand, stores one
 * order in it, and lets `openDatabase` apply the later migrations before reading the converted
 * rows. The earlier states are set up through the driver directly, because `openDatabase` would
 * bring the schema up to date at once.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './index';
import { MIGRATIONS } from './schema';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ormelle-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// SQLite's synchronous levels: 1 NORMAL, 2 FULL.
it.each([
  ['a new database', false],
  ['an existing database in WAL mode', true],
])('opens %s with WAL and every commit synced', (_case, existing) => {
  const path = join(dir, 'test.sqlite');
  if (existing) {
    const earlier = new Database(path);
    // WAL mode is recorded in the file and outlives this connection, while the synchronous level
    // belongs to each connection and has to be set at every opening.
    earlier.pragma('journal_mode = WAL');
    earlier.close();
  }
  const db = openDatabase(path);
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  } finally {
    db.close();
  }
});

it('turns the amounts of orders stored in dinars into the millimes that the cart showed, and their state into « Reçue »', () => {
  const path = join(dir, 'older.sqlite');
  const older = new Database(path);
  // The same table that `migrate` keeps its record in. With versions up to 4 entered here, it
  // skips those and runs only the later ones.
  older.exec(
    'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  for (const migration of MIGRATIONS.filter((m) => m.version <= 4)) {
    older.exec(migration.sql);
    older.prepare("INSERT INTO schema_migrations VALUES (?, ?, '2024-01-01')").run(migration.version, migration.name);
  }
  // The order and its line refer to these rows, so they must exist before the foreign keys are
  // checked.
  older.exec(`
    INSERT INTO customers (id, code, name) VALUES (1, '1001', 'Client');
    INSERT INTO categories (id, name) VALUES (1, 'Glaces');
    INSERT INTO brands (id, name) VALUES (1, 'Marque');
    INSERT INTO products (id, name, image, price, packing_qty, category_id, brand_id, search_text, position)
      VALUES (1, 'Produit', 'p.png', 12.5, 12, 1, 1, 'produit', 1);
  `);
  older
    .prepare(
      `INSERT INTO orders (id, customer_id, reference, created_at, state, total, tva)
       VALUES (1, 1, 'CMD-1', '2024-01-01', 'En attente', 76645923.87441003, 6440833.94)`,
    )
    .run();
  older
    .prepare(
      `INSERT INTO order_lines (order_id, product_id, product_name, packing, qty, carton_price, amount)
       VALUES (1, 1, 'Produit', 'UN', 5, 11.25, 4.6875)`,
    )
    .run();
  // Closed first, so that `openDatabase` finds the old data in the file with no other connection
  // on it.
  older.close();

  const db = openDatabase(path);
  try {
    // The line table must still refer to `orders` after the migration. The quotes are optional in
    // the pattern because SQLite may add them when it rewrites a reference.
    expect(db.prepare("SELECT sql FROM sqlite_master WHERE name = 'order_lines'").pluck().get()).toMatch(
      /order_id INTEGER NOT NULL REFERENCES "?orders"?\(id\)/,
    );
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // Asked of SQLite itself, since a whole number stored as REAL would look the same once in
    // JavaScript.
    expect(db.prepare('SELECT typeof(total_millimes) FROM orders').pluck().get()).toBe('integer');
    // The total times 1000 is 76645923874.41, which rounds down to 76645923874.
    expect(db.prepare('SELECT total_millimes, tva_millimes FROM orders').get()).toEqual({
      total_millimes: 76645923874,
      tva_millimes: 6440833940,
    });
    expect(db.prepare('SELECT state FROM orders').pluck().get()).toBe('Reçue');
    // The amount 4.6875 is 4687.5 millimes and rounds up to 4688; cutting off the fraction would
    // give 4687.
    expect(db.prepare('SELECT carton_price_millimes, amount_millimes FROM order_lines').get()).toEqual({
      carton_price_millimes: 11250,
      amount_millimes: 4688,
    });
  } finally {
    db.close();
  }
});
