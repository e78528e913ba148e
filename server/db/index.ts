// Opening the database and bringing its schema up to date.
import Database from 'better-sqlite3';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { PRIVATE_FILE, PRIVATE_FOLDER } from '../fileModes';
import { MIGRATIONS } from './schema';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  mkdirSync(dirname(path), { recursive: true, mode: PRIVATE_FOLDER });
  // SQLite gives the WAL and shared-memory files the mode of the database file: a new one
  // is made readable by its owner alone first; an existing one keeps the mode it has.
  try {
    closeSync(openSync(path, 'wx', PRIVATE_FILE));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // Each commit reaches the disk before its request is answered: an order acknowledged is
  // kept through a power cut (NORMAL, the WAL default, may lose the last commits).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  keepStatements(db);
  return db;
}

const KEPT_STATEMENTS = 512;

/**
 * Each SQL text is compiled once and its statement used again: compiling took a sixth of an
 * order's time on the event loop. The texts that vary (lists of ids) are bounded, least
 * recently used first out. No query here changes a statement's mode (raw, pluck), so one
 * statement serves every caller of its text.
 */
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (statement) {
      kept.delete(sql);
    } else {
      statement = compile(sql);
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
    }
    kept.set(sql, statement);
    return statement;
  }) as Db['prepare'];
}

export function migrate(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  for (const migration of MIGRATIONS) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        migration.version,
        migration.name,
        new Date().toISOString(),
      );
    })();
  }
}

/** Moves on with every change to the catalogue or the showcase (see the schema's triggers). */
export function contentVersion(db: Db): number {
  return (db.prepare('SELECT version FROM content_version WHERE id = 1').get() as { version: number }).version;
}

/** Moves on with every change to the customer's orders (see the schema's triggers); 0 before the first. */
export function orderVersion(db: Db, customerId: number): number {
  const row = db.prepare('SELECT version FROM order_versions WHERE customer_id = ?').get(customerId) as
    { version: number } | undefined;
  return row?.version ?? 0;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number };
  return row.n === 0;
}

// Kept through a reseed: the migration record, and the content and order list versions,
// which must only move on so that no reply cached before the reseed is taken for one made
// after it.
const KEPT_TABLES = ['schema_migrations', 'content_version', 'order_versions'];

/** Empties every table but those kept, in one transaction with `then` (a reseed). */
export function emptyAllTables(db: Db, then: () => void): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN (SELECT value FROM json_each(?))",
    )
    .all(JSON.stringify(KEPT_TABLES)) as { name: string }[];
  db.transaction(() => {
    // Rows point at each other: the keys are checked once, at the end.
    db.pragma('defer_foreign_keys = ON');
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
    then();
  })();
}
