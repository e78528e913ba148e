/*
 * Checks what `WriteBatch` promises its callers against a real SQLite file: a write that throws
 * undoes only itself, a transaction that cannot begin fails its whole batch, and a queue longer
 * than one transaction is still answered in full. Every test gets a new folder and database,
 * removed afterwards. Writes meant to share a batch are queued in one turn, with no await between
 * them.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WriteBatch } from './writes';

let dir: string;
let db: Database.Database;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ormelle-writes-'));
  db = new Database(join(dir, 'writes.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE notes (text TEXT NOT NULL UNIQUE)');
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const insert = (text: string) => () => db.prepare('INSERT INTO notes (text) VALUES (?)').run(text).changes;
const kept = () => (db.prepare('SELECT text FROM notes ORDER BY rowid').all() as { text: string }[]).map((r) => r.text);

it('undoes a failing write of a shared transaction alone, and answers each write with its own outcome', async () => {
  const writes = new WriteBatch(db);
  const outcomes = await Promise.allSettled([
    writes.run(insert('a')),
    writes.run(() => {
      // `b` goes in before the duplicate `a` throws, so its absence from the kept rows shows that
      // the savepoint was rolled back.
      insert('b')();
      insert('a')();
    }),
    writes.run(insert('c')),
  ]);
  expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  expect((outcomes[0] as PromiseFulfilledResult<number>).value).toBe(1);
  expect(String((outcomes[1] as PromiseRejectedResult).reason)).toMatch(/UNIQUE/);
  expect(kept()).toEqual(['a', 'c']);
});

it('fails every write of a transaction that cannot begin, and keeps none of them', async () => {
  const writes = new WriteBatch(db);
  const other = new Database(join(dir, 'writes.sqlite'), { timeout: 0 });
  // Holds SQLite's single write lock, so the batch's immediate BEGIN fails before any work runs:
  // even the write that only returns 1 is rejected.
  other.exec('BEGIN IMMEDIATE');
  const blocked = new Database(join(dir, 'writes.sqlite'), { timeout: 0 });
  const batch = new WriteBatch(blocked);
  try {
    const outcomes = await Promise.allSettled([
      batch.run(() => blocked.prepare("INSERT INTO notes VALUES ('x')").run()),
      batch.run(() => 1),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
  } finally {
    // Frees the lock, which the last write through `db` needs.
    other.exec('ROLLBACK');
    other.close();
    blocked.close();
  }
  expect(kept()).toEqual([]);
  await expect(writes.run(insert('after'))).resolves.toBe(1);
});

it('answers every one of 300 writes asked for in one turn, past the size of one transaction', async () => {
  const writes = new WriteBatch(db);
  // The first flush takes 256 writes and schedules a second one for the other 44.
  const all = Promise.all(Array.from({ length: 300 }, (_, i) => writes.run(insert(`n${i}`))));
  const unanswered = new Promise((_, reject) => setTimeout(() => reject(new Error('writes left unanswered')), 2000));
  await expect(Promise.race([all, unanswered])).resolves.toHaveLength(300);
  expect(kept()).toHaveLength(300);
});
