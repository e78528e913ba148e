import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './index';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ormelle-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// SQLite's synchronous levels: 1 NORMAL, 2 FULL.
it.each([
  ['a new database', false],
  ['a database already in WAL mode', true],
])('opens %s in WAL mode with every commit synced', (_case, existing) => {
  const path = join(dir, 'test.sqlite');
  if (existing) {
    const earlier = new Database(path);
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
